/*
 * Draws one 256 by 256 PNG by hand from raw pixel rows and answers every tile request with those
 * same bytes. The image is made at the first request and then kept in a module variable.
 */
import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

/** Map tiles: /tiles/{z}/{x}/{y}.png, every one the same plain tile. */
export const TILE_PATH = /^\/tiles\/\d+\/-?\d+\/-?\d+\.png$/;

const SIZE = 256;
const FILL = [0xe9, 0xed, 0xf0];
const LINE = [0xd5, 0xdb, 0xe0];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Works on the complement, starting from all ones and inverting at the end; `>>> 0` makes the
 * signed XOR result the unsigned number writeUInt32BE accepts.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain light tile with a faint line along two edges, so the tiles read as a grid. */
function makeTile(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let y = 0; y < SIZE; y += 1) {
    // A row is 1 + 768 = 769 bytes: a filter byte left at 0 (none), then three bytes a pixel.
    const row = y * (1 + SIZE * 3);
    for (let x = 0; x < SIZE; x += 1) {
      const colour = x === 0 || y === 0 ? LINE : FILL;
      colour.forEach((value, i) => (rows[row + 1 + x * 3 + i] = value));
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let tile: Buffer | undefined;

export function serveTile(res: ServerResponse): void {
  tile ??= makeTile();
  res.writeHead(200, { 'content-type': 'image/png', 'content-length': tile.length, 'cache-control': 'max-age=3600' });
  res.end(tile);
}
