/** How long a start keeps trying while the page before may still be letting go of the storage. */
const HELD_RETRY_MS = 3000;

/** The pauses between tries: short at first, since a closing page usually lets go within milliseconds. */
const PAUSES_MS = [10, 20, 40, 80, 160, 250];

export interface RetryOptions {
  /** Total time after the first failure in which tries are repeated. */
  withinMs?: number;
  /** Milliseconds since some fixed moment. */
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

/**
 * Runs `attempt` and, while it fails with an error `isHeld` accepts (the storage is still held by another
 * page), runs it again after a pause, for at most `withinMs`. Any other error, or a held one after that
 * time, is thrown as it is. A page that was just closed or reloaded hands its files back a moment after
 * the new page starts; a tab that stays open keeps them, and then the caller reports it.
 */
export async function retryWhileHeld<T>(
  attempt: () => Promise<T>,
  isHeld: (error: unknown) => boolean,
  {
    withinMs = HELD_RETRY_MS,
    now = () => performance.now(),
    sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }: RetryOptions = {},
): Promise<T> {
  let deadline: number | null = null;
  for (let tries = 0; ; tries++) {
    try {
      return await attempt();
    } catch (error) {
      if (!isHeld(error)) throw error;
      deadline ??= now() + withinMs;
      const left = deadline - now();
      if (left <= 0) throw error;
      await sleep(Math.min(PAUSES_MS[Math.min(tries, PAUSES_MS.length - 1)] as number, left));
    }
  }
}
