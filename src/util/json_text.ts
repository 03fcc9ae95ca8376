/**
 * Compact JSON writer for the stored chart texts. Members keep the order of the object they come from,
 * and numbers under the keys named as real numbers always carry a fractional part (1 is written 1.0),
 * so a size factor reads back as a real number in every reader, not as an integer.
 */
export function encodeJson(value: unknown, realKeys: ReadonlySet<string> = new Set()): string {
  const out: string[] = [];
  write(value, false, realKeys, out);
  return out.join("");
}

function writeNumber(n: number, real: boolean, out: string[]): void {
  if (!Number.isFinite(n)) throw new Error(`JSON cannot hold the number ${n}`);
  if (real && Number.isInteger(n) && Math.abs(n) < 1e21) {
    out.push(Object.is(n, -0) ? "-0.0" : `${n}.0`);
  } else {
    out.push(String(n));
  }
}

function write(value: unknown, real: boolean, realKeys: ReadonlySet<string>, out: string[]): void {
  if (value === null || value === undefined) {
    out.push("null");
  } else if (typeof value === "number") {
    writeNumber(value, real, out);
  } else if (typeof value === "string") {
    out.push(JSON.stringify(value));
  } else if (typeof value === "boolean") {
    out.push(value ? "true" : "false");
  } else if (Array.isArray(value)) {
    out.push("[");
    value.forEach((entry, i) => {
      if (i > 0) out.push(",");
      // A list under a real-number key holds real numbers too.
      write(entry, real, realKeys, out);
    });
    out.push("]");
  } else if (typeof value === "object") {
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
    out.push("{");
    entries.forEach(([key, entry], i) => {
      if (i > 0) out.push(",");
      out.push(JSON.stringify(String(key)), ":");
      write(entry, realKeys.has(String(key)), realKeys, out);
    });
    out.push("}");
  } else {
    throw new Error(`JSON cannot hold a value of type ${typeof value}`);
  }
}

/** Decodes a JSON text that must hold an object; `what` names the text in the error. */
export function decodeJsonObject(text: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`${what} is not valid JSON: ${(error as Error).message}`);
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new Error(`${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/**
 * Typed reads of the members of a decoded JSON object. Every failed read throws an error that names
 * the record and the member, so a damaged stored text is reported where it is wrong.
 */
export class JsonMembers {
  constructor(
    private readonly map: Record<string, unknown>,
    private readonly record: string,
  ) {}

  static of(map: unknown, record: string): JsonMembers {
    if (map === null || typeof map !== "object" || Array.isArray(map)) {
      throw new Error(`${record} is not a JSON object`);
    }
    return new JsonMembers(map as Record<string, unknown>, record);
  }

  fail(key: string, expected: string): never {
    const got = this.map[key];
    const shown = got === undefined ? "missing" : `got ${describe(got)}`;
    throw new Error(`${this.record}: "${key}" must be ${expected} (${shown})`);
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  /** An integer or null; a missing member reads as null. */
  intOrNull(key: string): number | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== "number" || !Number.isInteger(v)) this.fail(key, "an integer or null");
    return v;
  }

  /** A number or null; a missing member reads as null. */
  numOrNull(key: string): number | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== "number" || !Number.isFinite(v)) this.fail(key, "a number or null");
    return v;
  }

  /** A string or null; a missing member reads as null. */
  strOrNull(key: string): string | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== "string") this.fail(key, "a string or null");
    return v;
  }

  /** A present array of strings, copied. */
  strList(key: string): string[] {
    const v = this.map[key];
    if (!Array.isArray(v) || !v.every((e) => typeof e === "string")) this.fail(key, "an array of strings");
    return [...(v as string[])];
  }

  /** A present array of integers, copied. */
  intList(key: string): number[] {
    const v = this.map[key];
    if (!Array.isArray(v) || !v.every((e) => typeof e === "number" && Number.isInteger(e))) {
      this.fail(key, "an array of integers");
    }
    return [...(v as number[])];
  }
}

function describe(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "an array";
  if (typeof v === "string") return `the string ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  if (typeof v === "number") return `the number ${v}`;
  return `a value of type ${typeof v}`;
}
