/*
 * Draws a proof photo from its name alone, so no image files are kept. The name is hashed to a
 * hue, and the hue becomes a fill colour at fixed saturation and lightness, so one name has the
 * same colour as SVG and as PNG. The SVG is put together as text; the PNG is built byte by byte
 * from pixel rows, compressed, and wrapped in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

// Proof photos are drawn on request: a coloured square per photo, so every
// thumbnail is told apart at a glance. SVG carries a readable label (web);
// PNG is for native image views, which do not render SVG.

function hue(name: string): number {
  let h = 2166136261;
  for (const ch of name) {
    h ^= ch.codePointAt(0) ?? 0;
    // `Math.imul` keeps the exact low 32 bits, which a plain product would lose to rounding. The
    // unsigned shift keeps the value from going negative, so the remainder below stays within 0 to
    // 359.
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h % 360;
}

/**
 * Takes h from 0 up to 360, s and l from 0 to 1. For h 120, s 0.55 and l 0.45: c is 0.495, x is 0
 * and m is 0.2025, which gives (52, 178, 52).
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function escapeXml(text: string): string {
  // A single pass, so the ampersands it writes are not escaped again: "a&b" becomes "a&#38;b".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function proofSvg(name: string, label: string): string {
  const [r, g, b] = hslToRgb(hue(name), 0.55, 0.45);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">',
    `<rect width="320" height="320" fill="rgb(${r},${g},${b})"/>`,
    '<rect x="24" y="24" width="272" height="272" fill="none" stroke="#fff" stroke-width="6" opacity="0.6"/>',
    `<text x="160" y="168" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">${escapeXml(label)}</text>`,
    '</svg>',
  ].join('');
}

/**
 * The checksum step for each of the 256 byte values, worked out once so that `crc32` can go a byte
 * at a time instead of a bit at a time.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data; readers
 * reject a chunk where either differs.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const PNG_SIZE = 96;

export function proofPng(name: string): Buffer {
  const [r, g, b] = hslToRgb(hue(name), 0.55, 0.45);
  // One filter byte and then three bytes per pixel: 289 bytes a row, 27,744 for the picture.
  const rowLength = 1 + PNG_SIZE * 3;
  const raw = Buffer.alloc(rowLength * PNG_SIZE);
  for (let y = 0; y < PNG_SIZE; y++) {
    raw[y * rowLength] = 0; // filter: none
    for (let x = 0; x < PNG_SIZE; x++) {
      // These bands, four pixels wide, run across the whole picture; `inside` cuts them down to a
      // square frame from 8 to 87.
      const frame = x >= 8 && x < 12 ? true : y >= 8 && y < 12 ? true : x >= 84 && x < 88 ? true : y >= 84 && y < 88;
      const inside = x >= 8 && x < 88 && y >= 8 && y < 88;
      const light = inside && frame;
      const o = y * rowLength + 1 + x * 3;
      raw[o] = light ? 255 : r;
      raw[o + 1] = light ? 255 : g;
      raw[o + 2] = light ? 255 : b;
    }
  }
  // The last three bytes stay 0 from `alloc`: the standard compression and filter methods, and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(PNG_SIZE, 0);
  header.writeUInt32BE(PNG_SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
