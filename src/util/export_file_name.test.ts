/*
 * Checks how a chart title, a local date and the names already in use become an export file name.
 * The first block goes through exportFileName, which cleans the title with safeFileStem, appends
 * localDate and counts up until the name is free. The second block calls those two helpers
 * directly.
 */
import { describe, expect, it } from "vitest";
import { exportFileName, localDate, safeFileStem } from "./export_file_name";

/**
 * Months count from 0, so 11 is December. At one second before local midnight, a date taken in UTC
 * would already be the 21st in zones behind UTC.
 */
const DAY = new Date(2026, 11, 20, 23, 59, 59);

describe("exportFileName", () => {
  // A title that cleans to nothing, such as "...", falls back to UNTITLED_STEM, whereas "///"
  // becomes "---" and is kept.
  it.each([
    ["Sales", "Sales 2026-12-20.png"],
    ["Q1/Q2 sales", "Q1-Q2 sales 2026-12-20.png"],
    ['a\\b:c*d?e"f<g>h|i', "a-b-c-d-e-f-g-h-i 2026-12-20.png"],
    ["Umsatz 📈 2026 🇩🇪", "Umsatz 📈 2026 🇩🇪 2026-12-20.png"],
    ["المبيعات الشهرية", "المبيعات الشهرية 2026-12-20.png"],
    // A right-to-left override would show "gnp.exe" as "exe.png".
    ["report\u202Egnp.exe", "reportgnp.exe 2026-12-20.png"],
    ["", "Plotvale 2026-12-20.png"],
    [null, "Plotvale 2026-12-20.png"],
    ["   ", "Plotvale 2026-12-20.png"],
    ["...", "Plotvale 2026-12-20.png"],
    ["///", "--- 2026-12-20.png"],
    [".hidden", "hidden 2026-12-20.png"],
    ["Ends with dots. . .", "Ends with dots 2026-12-20.png"],
    ["tab\tand\nnew line", "tab and new line 2026-12-20.png"],
    ["CON", "_CON 2026-12-20.png"],
    ["nul.txt", "_nul.txt 2026-12-20.png"],
    ["Com1", "_Com1 2026-12-20.png"],
    ["LPT9", "_LPT9 2026-12-20.png"],
    ["CONSOLE", "CONSOLE 2026-12-20.png"],
    // Decomposed "é" (e and a combining accent) is written composed, as macOS and Windows show it.
    ["Cafe\u0301", "Café 2026-12-20.png"],
  ])("exportFileName(%j, 2026-12-20, png) is %j", (title, name) => {
    expect(exportFileName(title, DAY, "png")).toBe(name);
  });

  it("numbers the name while a file of that name exists, ignoring case, and never gives a taken one", () => {
    const taken = ["Sales 2026-12-20.png", "sales 2026-12-20 (2).PNG", "Sales 2026-12-20 (4).png"];
    // The plain name is taken, and so is "(2)" once case is ignored, so counting stops at 3 and
    // never reaches the taken "(4)".
    expect(exportFileName("Sales", DAY, "png", taken)).toBe("Sales 2026-12-20 (3).png");
    expect(exportFileName("Sales", DAY, "svg", taken)).toBe("Sales 2026-12-20.svg");
    expect(exportFileName("Other", DAY, "png", taken)).toBe("Other 2026-12-20.png");
  });

  it("keeps a long title within the bytes a file system allows, without splitting a character", () => {
    const name = exportFileName("👩‍👩‍👧‍👦".repeat(40), DAY, "png", ["x"]);
    const bytes = new TextEncoder().encode(name).length;
    expect(bytes).toBeLessThanOrEqual(255);
    // The family emoji is one character of 25 bytes: only whole ones are kept.
    expect(name.replace(/ 2026-12-20\.png$/, "")).toBe("👩‍👩‍👧‍👦".repeat(6));
    // Each letter is 2 bytes, so 75 of the 300 fit the 150-byte title limit; date and extension
    // add 15, giving 165.
    const arabic = exportFileName("ب".repeat(300), DAY, "png");
    expect(new TextEncoder().encode(arabic).length).toBeLessThanOrEqual(255);
  });
});

describe("safeFileStem and localDate", () => {
  it("safeFileStem leaves a plain title alone", () => {
    expect(safeFileStem("Sales 2026")).toBe("Sales 2026");
  });

  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), "2026-01-05"],
    [new Date(2026, 11, 31, 23, 59, 59, 999), "2026-12-31"],
  ])("localDate(%s) is %s, the local calendar day", (date, text) => {
    expect(localDate(date)).toBe(text);
  });
});
