import { crc32, deflateSync } from 'node:zlib';

// Background colours of the pictures, one per member by seed.
const PALETTE: readonly (readonly [number, number, number])[] = [
  [0x4b, 0x68, 0xff],
  [0x1e, 0x8e, 0x5a],
  [0xc2, 0x41, 0x0c],
  [0x7c, 0x3a, 0xed],
  [0x0e, 0x74, 0x90],
];

const SIZE = 256;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An RGBA image of SIZE × SIZE as a PNG file. */
function png(rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, no interlace
  const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) rgba.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A member's picture as a PNG: a round badge in the member's colour with a white figure, head and
 * shoulders. PNG because phones' image views draw it (they do not draw SVG).
 */
export function memberPicture(seed: number): Buffer {
  const [red, green, blue] = PALETTE[Math.abs(seed) % PALETTE.length]!;
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  const centre = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      if (Math.hypot(px - centre, py - centre) > centre) continue; // transparent outside the badge
      const head = Math.hypot(px - centre, py - 100) <= 44;
      const shoulders = py >= 160 && Math.hypot((px - centre) / 84, (py - 232) / 76) <= 1;
      const offset = (y * SIZE + x) * 4;
      if (head || shoulders) rgba.set([255, 255, 255, 255], offset);
      else rgba.set([red, green, blue, 255], offset);
    }
  }
  return png(rgba);
}
