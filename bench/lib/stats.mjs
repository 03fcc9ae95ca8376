// Figures and tables for the bench output.

/** BENCH_QUICK=1 takes about a third of the runs: rougher figures, for checking a change quickly. */
export const QUICK = Boolean(process.env.BENCH_QUICK);
export const runsOf = (n) => (QUICK ? Math.max(3, Math.ceil(n / 3)) : n);

export function quantile(values, q) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return (sorted[lo] ?? 0) + ((sorted[hi] ?? 0) - (sorted[lo] ?? 0)) * (pos - lo);
}

export const median = (values) => quantile(values, 0.5);
export const p95 = (values) => quantile(values, 0.95);

export function ms(value, digits) {
  if (value === undefined || Number.isNaN(value)) return "n/a";
  const d = digits ?? (value < 10 ? 2 : value < 100 ? 1 : 0);
  return `${value.toFixed(d)} ms`;
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** "✓ pass" when `ok`, "✗ FAIL" otherwise, "-" when there is nothing to judge. */
export function mark(ok) {
  if (ok === undefined || ok === null) return "-";
  return ok ? "✓ pass" : "✗ FAIL";
}

/** A plain-text table; numbers and marks in columns after the first are right-aligned. */
export function table(headers, rows) {
  const cells = [headers, ...rows].map((row) => row.map((c) => String(c ?? "")));
  const widths = headers.map((_, i) => Math.max(...cells.map((row) => [...(row[i] ?? "")].length)));
  const pad = (text, i) => {
    const gap = " ".repeat(widths[i] - [...text].length);
    return i === 0 ? text + gap : gap + text;
  };
  const line = (row) => `  ${row.map(pad).join("  ")}`;
  const rule = `  ${widths.map((w) => "-".repeat(w)).join("  ")}`;
  return [line(cells[0]), rule, ...cells.slice(1).map(line)].join("\n");
}

export function heading(text) {
  return `\n== ${text} ${"=".repeat(Math.max(0, 76 - text.length))}`;
}

/** Every target judged in this run, for the summary at the end. */
export const verdicts = [];

/** Records a figure against its target and answers its mark. */
export function judge(section, figure, value, target, ok) {
  verdicts.push({ section, figure, value, target, ok });
  return mark(ok);
}
