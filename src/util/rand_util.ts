/** A source of uniformly distributed integers. */
export interface RandomInts {
  /** An integer from 0 to max - 1. */
  nextInt(max: number): number;
}

function seed(): number {
  const cell = new Uint32Array(1);
  globalThis.crypto.getRandomValues(cell);
  return cell[0] ?? 0;
}

/** Mulberry32: small, fast and evenly spread over 32 bits, enough for picking colours. */
function mulberry32(state: number): () => number {
  let s = state >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class RandUtil {
  /** A uniformly distributed integer from 0 to max - 1, from a newly seeded generator. */
  static randInt(max: number): number {
    return RandUtil.newRandom().nextInt(max);
  }

  /** One generator, seeded once, for drawing several values in a row. */
  static newRandom(): RandomInts {
    const next = mulberry32(seed());
    return {
      nextInt(max: number): number {
        if (!Number.isInteger(max) || max < 1)
          throw new RangeError(`randInt: max must be a positive integer, got ${max}`);
        return Math.floor(next() * max);
      },
    };
  }
}
