// Reads a PNG the way a strict decoder does: signature, chunk CRCs, header, inflated scanlines.
import { crc32, inflateSync } from 'node:zlib';

export interface DecodedPng {
  width: number;
  height: number;
  colourType: number;
  channels: number;
  /** The colour of a pixel, as read from unfiltered scanlines. */
  pixel(x: number, y: number): number[];
}

export function decodePng(png: Buffer): DecodedPng {
  if (!png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    throw new Error('no PNG signature');
  }
  const chunks = new Map<string, Buffer[]>();
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length. The CRC covers type and data but not the length. IHDR, with 13 data bytes, spans
  // offsets 8 to 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    if (crc32(typeAndData) !== png.readUInt32BE(at + 8 + length)) throw new Error('bad chunk CRC');
    const type = typeAndData.subarray(0, 4).toString('ascii');
    // Chunks of one type stay in file order, because the IDAT parts form a single compressed
    // stream.
    chunks.set(type, [...(chunks.get(type) ?? []), typeAndData.subarray(4)]);
    at += 12 + length;
  }
  const header = chunks.get('IHDR')?.[0];
  if (!header || !chunks.has('IEND')) throw new Error('missing IHDR or IEND');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const colourType = header[9]!;
  const channels = colourType === 6 ? 4 : 3;
  const scanlines = inflateSync(Buffer.concat(chunks.get('IDAT') ?? []));
  // Each row starts with a filter byte, and samples count as one byte: 2 RGB pixels take 7 bytes.
  const stride = width * channels + 1;
  if (scanlines.length !== stride * height) throw new Error('scanlines of the wrong size');
  return {
    width,
    height,
    colourType,
    channels,
    // In that image pixel(1, 2) reads bytes 18 to 20.
    pixel: (x, y) => [...scanlines.subarray(y * stride + 1 + x * channels, y * stride + 1 + (x + 1) * channels)],
  };
}
