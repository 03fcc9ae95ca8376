/**
 * Wilkinson's extended tick algorithm (Talbot, Lin, Hanrahan): searches step multiples `q`,
 * skips `j` and tick counts `k`, scoring simplicity, coverage, density and legibility, and prunes
 * by the best score reachable.
 */
const EPS = 1e-10;

const DEFAULT_Q: readonly number[] = [1, 5, 2, 2.5, 4, 3];
const DEFAULT_WEIGHTS: readonly [number, number, number, number] = [0.25, 0.2, 0.5, 0.05];

function simplicity(i: number, n: number, j: number, lmin: number, lmax: number, lstep: number): number {
  const rem = ((lmin % lstep) + lstep) % lstep;
  const v = (rem < EPS || lstep - rem < EPS) && lmin <= 0 && lmax >= 0 ? 1 : 0;
  return 1 - i / (n - 1) - j + v;
}

function simplicityMax(i: number, n: number, j: number): number {
  return 1 - i / (n - 1) - j + 1;
}

function coverage(dmin: number, dmax: number, lmin: number, lmax: number): number {
  const range = dmax - dmin;
  return 1 - (0.5 * ((dmax - lmax) ** 2 + (dmin - lmin) ** 2)) / (0.1 * range) ** 2;
}

function coverageMax(dmin: number, dmax: number, span: number): number {
  const range = dmax - dmin;
  if (span > range) {
    const half = (span - range) / 2;
    return 1 - (0.5 * (2 * half * half)) / (0.1 * range) ** 2;
  }
  return 1;
}

function density(k: number, m: number, dmin: number, dmax: number, lmin: number, lmax: number): number {
  const r = (k - 1) / (lmax - lmin);
  const rt = (m - 1) / (Math.max(lmax, dmax) - Math.min(dmin, lmin));
  return 2 - Math.max(r / rt, rt / r);
}

function densityMax(k: number, m: number): number {
  return k >= m ? 2 - (k - 1) / (m - 1) : 1;
}

/** Removes the floating-point noise of `start + i * step`, keeping one digit below the step. */
function clean(v: number, step: number): number {
  const decimals = Math.min(100, Math.max(0, Math.ceil(-Math.log10(step)) + 1));
  const r = Number.parseFloat(v.toFixed(decimals));
  return r === 0 ? 0 : r;
}

/**
 * Nice tick values covering [dmin, dmax], aiming at `m` ticks. Returns an empty list for an empty or
 * non-finite range.
 */
export function extendedTicks(
  dmin: number,
  dmax: number,
  m = 5,
  Q: readonly number[] = DEFAULT_Q,
  w: readonly [number, number, number, number] = DEFAULT_WEIGHTS,
): number[] {
  if (!Number.isFinite(dmin) || !Number.isFinite(dmax) || !(dmax - dmin > 0) || m < 1) return [];
  // The search works on the range scaled by a power of ten to about 1..10, so squares of huge or tiny
  // ranges neither overflow nor vanish; powers of ten keep nice numbers nice.
  const range = dmax - dmin;
  const exp = Math.floor(
    Math.log10(Number.isFinite(range) ? range : Math.max(Math.abs(dmin), Math.abs(dmax))),
  );
  if (Math.abs(exp) > 10 && Number.isFinite(exp)) {
    const f = 10 ** exp;
    if (Number.isFinite(f) && f > 0) {
      return search(dmin / f, dmax / f, m, Q, w).map((t) => Number.parseFloat((t * f).toPrecision(12)));
    }
  }
  return search(dmin, dmax, m, Q, w);
}

function search(
  dmin: number,
  dmax: number,
  m: number,
  Q: readonly number[],
  w: readonly [number, number, number, number],
): number[] {
  if (dmax - dmin < EPS) return [];
  const n = Q.length;
  let best = -2;
  let bestMin = 0;
  let bestMax = 0;
  let bestStep = 0;
  let found = false;
  // The loops end through the pruning bounds; the caps only guard against pathological inputs.
  for (let j = 1; j < 50; j++) {
    let stop = false;
    for (let qi = 0; qi < n; qi++) {
      const q = Q[qi] as number;
      const sm = simplicityMax(qi, n, j);
      if (w[0] * sm + w[1] + w[2] + w[3] < best) {
        stop = true;
        break;
      }
      for (let k = 2; k < 100; k++) {
        const dm = densityMax(k, m);
        if (w[0] * sm + w[1] + w[2] * dm + w[3] < best) break;
        const delta = (dmax - dmin) / (k + 1) / j / q;
        for (let z = Math.ceil(Math.log10(delta)); z < 400; z++) {
          const step = j * q * 10 ** z;
          if (!Number.isFinite(step)) break;
          const cm = coverageMax(dmin, dmax, step * (k - 1));
          if (w[0] * sm + w[1] * cm + w[2] * dm + w[3] < best) break;
          const minStart = Math.floor(dmax / step) * j - (k - 1) * j;
          const maxStart = Math.ceil(dmin / step) * j;
          if (minStart > maxStart || maxStart - minStart > 10000) continue;
          for (let start = minStart; start <= maxStart; start++) {
            const lmin = start * (step / j);
            const lmax = lmin + step * (k - 1);
            const s = simplicity(qi, n, j, lmin, lmax, step);
            const c = coverage(dmin, dmax, lmin, lmax);
            const g = density(k, m, dmin, dmax, lmin, lmax);
            const score = w[0] * s + w[1] * c + w[2] * g + w[3];
            if (score > best) {
              best = score;
              bestMin = lmin;
              bestMax = lmax;
              bestStep = step;
              found = true;
            }
          }
        }
      }
    }
    if (stop) break;
  }
  if (!found || !(bestStep > 0)) return [];
  const out: number[] = [];
  const count = Math.round((bestMax - bestMin) / bestStep);
  for (let i = 0; i <= count && i < 1000; i++) out.push(clean(bestMin + i * bestStep, bestStep));
  return out;
}
