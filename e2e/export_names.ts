import { expect } from "@playwright/test";

/** The local date as the app writes it in file names. */
function day(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Checks an exported file's name: "<stem> <date><suffix>", the date being today's, or yesterday's when
 * the test ran over midnight.
 */
export function expectExportName(name: string, stem: string, suffix: string): void {
  const now = new Date();
  const before = new Date(now.getTime() - 10 * 60_000);
  expect([`${stem} ${day(before)}${suffix}`, `${stem} ${day(now)}${suffix}`]).toContain(name);
}
