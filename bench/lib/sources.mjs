// What the initial JavaScript is made of: minified bytes per package or app folder, read from the
// hidden source maps of the bench build (the built files themselves carry no map comment).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of base64 VLQ numbers. */
export function vlq(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const d = DIGIT.get(c) ?? 0;
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Bytes of `code` per source file of `map`; code no segment maps counts as "(unmapped)". */
export function bytesPerSource(code, map) {
  const lines = code.split("\n");
  const out = new Map();
  const add = (name, n) => out.set(name, (out.get(name) ?? 0) + n);
  let source = 0;
  map.mappings.split(";").forEach((group, lineNo) => {
    const line = lines[lineNo] ?? "";
    let col = 0;
    let prevCol = 0;
    let prevName = "(unmapped)";
    for (const segment of group.split(",")) {
      if (!segment) continue;
      const f = vlq(segment);
      col += f[0] ?? 0;
      add(prevName, col - prevCol);
      prevCol = col;
      if (f.length >= 4) {
        source += f[1] ?? 0;
        prevName = map.sources[source] ?? "(unmapped)";
      } else {
        prevName = "(unmapped)";
      }
    }
    add(prevName, line.length - prevCol + 1);
  });
  return out;
}

/** "node_modules/@ionic/core/..." -> "@ionic/core"; "../../src/router/detail/x.ts" -> "src/router/detail". */
export function groupOf(source) {
  const nm = source.lastIndexOf("node_modules/");
  if (nm >= 0) {
    const parts = source.slice(nm + 13).split("/");
    return parts[0]?.startsWith("@") ? `${parts[0]}/${parts[1]}` : (parts[0] ?? source);
  }
  const src = source.indexOf("src/");
  if (src >= 0) {
    const parts = source.slice(src).split("/");
    return parts.slice(0, Math.min(parts.length - 1, 3)).join("/") || "src";
  }
  return source.startsWith("(") ? source : "other";
}

/** Bytes per group over the given built files (paths relative to outDir), or null when no file has a map. */
export function initialComposition(outDir, files) {
  const groups = new Map();
  let mapped = 0;
  for (const file of files) {
    const path = join(outDir, file.replace(/^\//, ""));
    const code = readFileSync(path, "utf8");
    if (!existsSync(`${path}.map`)) {
      // Vite's own helpers (the preload helper, the polyfill) come without a map.
      groups.set("(build helpers)", (groups.get("(build helpers)") ?? 0) + code.length);
      continue;
    }
    mapped++;
    const map = JSON.parse(readFileSync(`${path}.map`, "utf8"));
    for (const [source, n] of bytesPerSource(code, map)) {
      const g = groupOf(source);
      groups.set(g, (groups.get(g) ?? 0) + n);
    }
  }
  return mapped === 0 ? null : [...groups.entries()].sort((a, b) => b[1] - a[1]);
}
