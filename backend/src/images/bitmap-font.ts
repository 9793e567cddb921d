// A 5×7 pixel font for tile labels: digits, capitals and a little punctuation. Each glyph is seven
// rows of five bits in hex, top row first, leftmost pixel as the highest bit.
import type { Colour, Raster } from './raster';

const GLYPHS: Record<string, string> = {
  ' ': '00000000000000',
  '0': '0e11131519110e',
  '1': '040c040404040e',
  '2': '0e11010204081f',
  '3': '1f02040201110e',
  '4': '02060a121f0202',
  '5': '1f101e0101110e',
  '6': '0608101e11110e',
  '7': '1f010204080808',
  '8': '0e11110e11110e',
  '9': '0e11110f01020c',
  A: '0e1111111f1111',
  B: '1e11111e11111e',
  C: '0e11101010110e',
  D: '1c12111111121c',
  E: '1f10101e10101f',
  F: '1f10101e101010',
  G: '0e11101711110f',
  H: '1111111f111111',
  I: '0e04040404040e',
  J: '0702020202120c',
  K: '11121418141211',
  L: '1010101010101f',
  M: '111b1515111111',
  N: '11111915131111',
  O: '0e11111111110e',
  P: '1e11111e101010',
  Q: '0e11111115120d',
  R: '1e11111e141211',
  S: '0f10100e01011e',
  T: '1f040404040404',
  U: '1111111111110e',
  V: '11111111110a04',
  W: '1111111515150a',
  X: '11110a040a1111',
  Y: '1111110a040404',
  Z: '1f01020408101f',
  '/': '01010204081010',
  '.': '00000000000c0c',
  '-': '0000001f000000',
  ',': '000000000c0408',
  ':': '000c0c000c0c00',
  '(': '02040808080402',
  ')': '08040202020408',
  "'": '0c040800000000',
};

const GLYPH_WIDTH = 5;
const GLYPH_HEIGHT = 7;
const ADVANCE = GLYPH_WIDTH + 1;

/** The text as the font can draw it: capitals without accents, anything else as a blank. */
export function drawable(text: string): string {
  return [...text.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase()].map((char) => (char in GLYPHS ? char : ' ')).join('');
}

export function textWidth(text: string, scale: number): number {
  return text.length * ADVANCE * scale - scale;
}

/** Draws the text with its top-left corner at (x, y); pixels outside the raster are dropped. */
export function drawText(raster: Raster, text: string, x: number, y: number, scale: number, colour: Colour): void {
  [...drawable(text)].forEach((char, index) => {
    const glyph = GLYPHS[char]!;
    for (let row = 0; row < GLYPH_HEIGHT; row++) {
      const bits = parseInt(glyph.slice(row * 2, row * 2 + 2), 16);
      for (let column = 0; column < GLYPH_WIDTH; column++) {
        if (bits & (1 << (GLYPH_WIDTH - 1 - column))) {
          raster.fillRect(x + (index * ADVANCE + column) * scale, y + row * scale, scale, scale, colour);
        }
      }
    }
  });
}
