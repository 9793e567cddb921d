// A minimal PNG encoder: 8-bit RGB or RGBA, one IDAT chunk, no filtering.
import { crc32, deflateSync } from 'node:zlib';
import type { Raster } from './raster';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * PNG colour types by channel count: 2 is RGB, 6 is RGB with alpha.
 */
const COLOUR_TYPE = { 3: 2, 4: 6 } as const;

export function encodePng(image: Raster): Buffer {
  // The last three bytes stay 0 from alloc: deflate compression, standard filtering, no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header[8] = 8; // bits per channel
  header[9] = COLOUR_TYPE[image.channels];
  // Each scanline starts with its filter type, 0 (none).
  const stride = image.width * image.channels;
  // One extra byte per row, left at 0. A 2×2 RGB image has stride 6, so 14 bytes with pixels
  // starting at 1 and 8.
  const scanlines = Buffer.alloc((stride + 1) * image.height);
  for (let row = 0; row < image.height; row++) {
    scanlines.set(image.data.subarray(row * stride, (row + 1) * stride), row * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the data alone, while the CRC covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}
