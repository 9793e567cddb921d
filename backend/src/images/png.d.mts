export interface PngImage {
  readonly width: number;
  readonly height: number;
  readonly channels: 3 | 4;
  /** Pixels row by row, `channels` bytes each, no filter bytes. */
  readonly data: Uint8Array;
}

/** An 8-bit RGB or RGBA PNG; `level` is the deflate level (zlib's default when left out). */
export function encodePng(image: PngImage, options?: { level?: number }): Buffer;
