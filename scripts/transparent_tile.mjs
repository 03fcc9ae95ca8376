// Draws the checkerboard tile that stands for a transparent chart background:
// public/assets/imgs/transparentbg.png, 48 x 48 pixels of four 24 x 24 squares, white and light grey.
// The screen shows it at 16 x 16 logical pixels, so it stays sharp at a pixel ratio of 3.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const SIZE = 48;
const HALF = SIZE / 2;
const LIGHT = [0xff, 0xff, 0xff];
const DARK = [0xd6, 0xd6, 0xd6];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
};

// One filter byte (0, none) before every row of RGB pixels.
const raw = Buffer.alloc(SIZE * (1 + SIZE * 3));
for (let y = 0; y < SIZE; y++) {
  const row = y * (1 + SIZE * 3);
  for (let x = 0; x < SIZE; x++) {
    const colour = x < HALF === y < HALF ? LIGHT : DARK;
    raw.set(colour, row + 1 + x * 3);
  }
}
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, default compression, filter and interlace

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk("IHDR", header),
  chunk("IDAT", deflateSync(raw, { level: 9 })),
  chunk("IEND", Buffer.alloc(0)),
]);
writeFileSync(new URL("../public/assets/imgs/transparentbg.png", import.meta.url), png);
