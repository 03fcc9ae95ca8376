import type { CardCopyRequest, CardPictureReply, CardPictureRequest } from "./card_picture_protocol";

/*
 * Card-sized copies of the thumbnails, for the gallery. A stored thumbnail is the chart region at the
 * phone's pixel ratio (about 2,200 x 1,100 pixels, 200 KB as text); a card shows it at about a third of
 * that. Decoding it whole for every card costs the page's memory and the device's time, so a few
 * workers decode each one straight to the card's size and hand back a small PNG (as an object URL the
 * worker made), kept here under the card's key while any card shows it and for a while after (a bounded
 * number), so a card scrolled back into view, or dragged, shows its picture at once. A thumbnail comes
 * as its text or as the bytes of its text, which the page passes on without decoding them. The stored
 * thumbnail is never changed. A browser that cannot make the copies shows the thumbnails as they are.
 */

/** A card's hold on its picture: `ready` answers what to show (null: a plain card); `release` lets go. */
export interface CardPictureLease {
  readonly ready: Promise<string | null>;
  release(): void;
}

interface Entry {
  key: string;
  users: number;
  /** Settles once the copy is made, or found impossible. */
  made: Promise<void>;
  /** The copy's object URL; null for a thumbnail that is no picture; undefined until made. */
  url: string | null | undefined;
  /** The worker that made the copy's URL, which alone can revoke it. */
  maker: Worker | undefined;
  /** What to show instead of a copy: the thumbnail itself, in a browser that cannot make copies. */
  asItIs: string | undefined;
  job: Job | undefined;
}

interface Job {
  request: CardCopyRequest;
  entry: Entry;
  settle: () => void;
  started: boolean;
}

/** Copies kept, those shown now included: a screenful is about 9, the gallery renders about 30. */
const KEPT = 150;

const cache = new Map<string, Entry>();
const queue: Job[] = [];
const running = new Map<number, Job>();
/** Each worker started, with how many copies it is making now. */
const busy = new Map<Worker, number>();
/** Copies started so far in this page. */
let started = 0;
let workers = 0;
let nextId = 1;
let unsupported =
  typeof Worker !== "function" ||
  typeof OffscreenCanvas !== "function" ||
  typeof createImageBitmap !== "function";

/**
 * Copies one worker makes at once for the first screenful: the decoding itself runs on the browser's own
 * threads, so a worker that waits for one decode can start the next, and the first cards are decoded side
 * by side. After them, one at a time: while the grid scrolls, a few copies are asked for each second, and
 * the browser's threads are left to drawing the frames (and to collecting garbage) rather than queued
 * full of decodes.
 */
const FIRST_SCREEN_SLOTS = 3;
/** The copies the first screenful asks for: the cards on it and about as many below. */
const FIRST_SCREEN_COPIES = 12;

const slots = (): number => (started < FIRST_SCREEN_COPIES ? FIRST_SCREEN_SLOTS : 1);

/** Workers at most: the page's own thread and the database's keep one core each. */
function poolSize(): number {
  const cores = typeof navigator === "undefined" ? 2 : navigator.hardwareConcurrency || 2;
  return Math.max(1, Math.min(4, cores - 2));
}

const utf8 = new TextDecoder();

/** The thumbnail's text, from the bytes of it when it came as bytes. */
const textOf = (image: string | Uint8Array): string =>
  typeof image === "string" ? image : utf8.decode(image);

/**
 * What a job's cards show once copies turn out impossible: its thumbnail as it is, unless its bytes went
 * to the worker already (a card shows a plain box then, and its thumbnail when it comes back).
 */
function shownAsItIs(job: Job): string | undefined {
  const { image } = job.request;
  return typeof image === "string" ? image : job.started ? undefined : textOf(image);
}

/** The thumbnail as it is, for a browser that cannot make copies. */
const asItIs = (image: string | Uint8Array): CardPictureLease => ({
  ready: Promise.resolve(textOf(image)),
  release() {},
});

/** No copies from now on: every card waiting shows its thumbnail as it is. */
function giveUp(reason: unknown): void {
  if (!unsupported)
    console.warn("gallery: thumbnails are shown as stored, without card-sized copies", reason);
  unsupported = true;
  const jobs = [...queue.splice(0), ...running.values()];
  running.clear();
  for (const job of jobs) unmade(job, shownAsItIs(job));
}

/** The job is done: the copy (null: none, the thumbnail is no picture) is kept under its key. */
function made(job: Job, url: string | null, maker?: Worker): void {
  job.entry.job = undefined;
  job.entry.url = url;
  job.entry.maker = maker;
  job.settle();
  trim();
}

/** The job ends without a copy: nothing is kept, and its cards show `shown` (undefined: nothing). */
function unmade(job: Job, shown: string | undefined): void {
  const { entry } = job;
  entry.job = undefined;
  entry.url = null;
  entry.asItIs = shown;
  if (cache.get(entry.key) === entry) cache.delete(entry.key);
  job.settle();
  trim();
}

/** What a card shows of the entry: the copy's object URL, or the thumbnail as it is. */
function srcOf(entry: Entry): string | null {
  return entry.asItIs ?? entry.url ?? null;
}

function startWorker(): Worker {
  const worker = new Worker(new URL("./card_picture.worker.ts", import.meta.url), {
    type: "module",
    name: "card-pictures",
  });
  workers++;
  worker.onmessage = (event: MessageEvent<CardPictureReply>) => {
    const reply = event.data;
    const job = running.get(reply.id);
    running.delete(reply.id);
    busy.set(worker, Math.max(0, (busy.get(worker) ?? 1) - 1));
    if (job) {
      if (reply.outcome === "copied") made(job, reply.url, worker);
      else if (reply.outcome === "undecodable") made(job, null);
      else {
        unmade(job, shownAsItIs(job));
        return giveUp(reply.message);
      }
    }
    pump();
  };
  worker.onerror = (event) => giveUp(event.message || "the picture worker did not start");
  busy.set(worker, 0);
  return worker;
}

/** The worker for the next copy: an idle one, else a new one while the pool has room, else the least busy. */
function freeWorker(): Worker | undefined {
  let best: Worker | undefined;
  let least = Number.POSITIVE_INFINITY;
  busy.forEach((making, worker) => {
    if (making < least) {
      best = worker;
      least = making;
    }
  });
  if (least > 0 && workers < poolSize()) return startWorker();
  return least < slots() ? best : undefined;
}

/**
 * Starts the workers for `pictures` copies to come (at most the pool), so that their start-up overlaps
 * the reads of the thumbnails instead of following the first of them.
 */
export function warmCardPictures(pictures: number): void {
  if (unsupported) return;
  while (workers < Math.min(poolSize(), pictures)) startWorker();
}

function pump(): void {
  while (!unsupported && queue.length > 0) {
    const worker = freeWorker();
    if (!worker) return;
    busy.set(worker, (busy.get(worker) ?? 0) + 1);
    started++;
    const job = queue.shift() as Job;
    job.started = true;
    running.set(job.request.id, job);
    // Bytes that fill their buffer are handed over, not copied: the page keeps nothing of a thumbnail
    // it has passed on.
    const { image } = job.request;
    const own =
      typeof image !== "string" && image.byteOffset === 0 && image.byteLength === image.buffer.byteLength;
    worker.postMessage(job.request satisfies CardPictureRequest, own ? [image.buffer] : []);
  }
}

/** Lets go of the oldest copies no card shows, down to `KEPT`. */
function trim(): void {
  if (cache.size <= KEPT) return;
  for (const entry of cache.values()) {
    if (cache.size <= KEPT) return;
    if (entry.users > 0 || entry.job) continue;
    cache.delete(entry.key);
    if (entry.url) entry.maker?.postMessage({ type: "revoke", url: entry.url } satisfies CardPictureRequest);
  }
}

function lease(entry: Entry): CardPictureLease {
  // Used last, kept longest.
  cache.delete(entry.key);
  cache.set(entry.key, entry);
  entry.users++;
  let held = true;
  return {
    ready: entry.made.then(() => (held ? srcOf(entry) : null)),
    release() {
      if (!held) return;
      held = false;
      entry.users--;
      const job = entry.job;
      if (entry.users === 0 && job && !job.started) {
        // No card waits for it any more (scrolled past): it is not made.
        queue.splice(queue.indexOf(job), 1);
        unmade(job, undefined);
      }
      trim();
    },
  };
}

/** The copy under `key` if one is made or on its way, without the thumbnail; undefined otherwise. */
export function cachedCardPicture(key: string): CardPictureLease | undefined {
  const entry = cache.get(key);
  return entry ? lease(entry) : undefined;
}

/**
 * A copy of `image` (a checked "data:image/png;base64," text, or the UTF-8 bytes of one) `width` x
 * `height` device pixels, kept under `key`, which names the picture and the size (a chart's id, its time
 * and the card's size).
 */
export function cardPicture(
  key: string,
  image: string | Uint8Array,
  width: number,
  height: number,
): CardPictureLease {
  const known = cache.get(key);
  if (known) return lease(known);
  if (unsupported || !(width > 0 && height > 0)) return asItIs(image);
  let settle: () => void = () => {};
  const made = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const entry: Entry = {
    key,
    users: 0,
    made,
    url: undefined,
    maker: undefined,
    asItIs: undefined,
    job: undefined,
  };
  entry.job = {
    request: { type: "copy", id: nextId++, image, width, height },
    entry,
    settle,
    started: false,
  };
  cache.set(key, entry);
  queue.push(entry.job);
  const held = lease(entry);
  pump();
  return held;
}
