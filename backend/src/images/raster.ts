// An RGB or RGBA picture in memory, drawn on pixel by pixel and encoded with png.mjs.
export type Colour = readonly [r: number, g: number, b: number, a?: number];

export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly channels: 3 | 4,
    background: Colour = [0, 0, 0, 0],
  ) {
    this.data = new Uint8Array(width * height * channels);
    this.fillRect(0, 0, width, height, background);
  }

  /** Fills the rectangle's part that lies inside the picture. */
  fillRect(x: number, y: number, width: number, height: number, colour: Colour): void {
    const left = Math.max(0, Math.floor(x));
    const top = Math.max(0, Math.floor(y));
    const right = Math.min(this.width, Math.floor(x + width));
    const bottom = Math.min(this.height, Math.floor(y + height));
    if (left >= right) return;
    const bytes = this.channels === 4 ? [colour[0], colour[1], colour[2], colour[3] ?? 255] : [colour[0], colour[1], colour[2]];
    // One row is painted pixel by pixel, the others are copies of it.
    const rowStart = (top * this.width + left) * this.channels;
    const rowEnd = rowStart + (right - left) * this.channels;
    for (let at = rowStart; at < rowEnd; at++) this.data[at] = bytes[(at - rowStart) % this.channels]!;
    for (let row = top + 1; row < bottom; row++) {
      this.data.copyWithin((row * this.width + left) * this.channels, rowStart, rowEnd);
    }
  }

  setPixel(x: number, y: number, colour: Colour): void {
    this.fillRect(x, y, 1, 1, colour);
  }
}
