function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || value instanceof Map;
}

/** Safe reads and growing writes on the lists of a chart document. Lists are changed in place. */
export class ListUtil {
  /**
   * A new list in which every map entry is replaced by a new map with the same entries, every list entry
   * by its own copy, and every other entry is kept as it is. Absent stays absent.
   */
  static copyWithList<T>(list: readonly T[]): T[];
  static copyWithList<T>(list: readonly T[] | null | undefined): T[] | null;
  static copyWithList<T>(list: readonly T[] | null | undefined): T[] | null {
    if (list == null) return null;
    return list.map((entry) => ListUtil._copyEntry(entry));
  }

  private static _copyEntry<T>(entry: T): T {
    if (Array.isArray(entry)) return ListUtil.copyWithList(entry) as T;
    if (entry instanceof Map) return new Map(entry) as T;
    if (isPlainMap(entry)) return { ...entry } as T;
    return entry;
  }

  /** The entry at index, or the empty text when the list is absent or index is past its end. */
  static getStr(list: readonly string[] | null | undefined, index: number): string {
    if (list == null || index < 0 || index >= list.length) return "";
    return list[index] ?? "";
  }

  /** Grows the list with empty texts until index fits, then stores text there; an absent list stores nothing. */
  static setStr(list: string[] | null | undefined, index: number, text: string): void {
    if (list == null || index < 0) return;
    while (list.length <= index) list.push("");
    list[index] = text;
  }

  /** The cell at row and column, or the empty text when either lies outside the rows. */
  static getStrFromLL(
    rows: readonly (readonly string[])[] | null | undefined,
    row: number,
    column: number,
  ): string {
    if (rows == null || row < 0 || row >= rows.length) return "";
    return ListUtil.getStr(rows[row], column);
  }

  /** Grows the rows with empty rows until row fits, then stores text at column of that row. */
  static setStr2LL(rows: string[][] | null | undefined, row: number, column: number, text: string): void {
    if (rows == null || row < 0) return;
    while (rows.length <= row) rows.push([]);
    ListUtil.setStr(rows[row], column, text);
  }
}
