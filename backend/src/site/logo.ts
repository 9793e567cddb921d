// The service's logo, drawn once: a round teal badge with a white location pin. The app shows it
// 96 pixels wide; it is drawn at twice that, so that a phone's dense screen shows it sharp. The
// badge's centre sits 46 of 96 down, where the app anchors the logo when it marks a position on
// the map.
import { encodePng } from '../images/png.mjs';
import { Raster, type Colour } from '../images/raster';

/** The design's units: the size the app shows it at. */
const DESIGN = 96;
const DENSITY = 2;
const SIZE = DESIGN * DENSITY;
const TEAL: Colour = [15, 124, 140, 255];
const WHITE: Colour = [255, 255, 255, 255];
const ORANGE: Colour = [245, 166, 35, 255];
const SHADOW: Colour = [0, 0, 0, 60];
const SAMPLES = 4;

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** Topmost colour at a point in the design's units, or undefined where the logo is transparent. */
function colourAt(x: number, y: number): Colour | undefined {
  const inPin = inCircle(x, y, 48, 38, 15) || (y >= 38 && y <= 64 && Math.abs(x - 48) <= (15 * (64 - y)) / 26);
  if (inCircle(x, y, 48, 38, 6.5)) return ORANGE;
  if (inPin) return WHITE;
  if (inCircle(x, y, 48, 46, 42)) return TEAL;
  if (((x - 48) / 22) ** 2 + ((y - 91) / 3.5) ** 2 <= 1) return SHADOW;
  return undefined;
}

function drawLogo(): Raster {
  const logo = new Raster(SIZE, SIZE, 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Several samples per pixel smooth the edges.
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = colourAt((x + (sx + 0.5) / SAMPLES) / DENSITY, (y + (sy + 0.5) / SAMPLES) / DENSITY);
          if (!colour) continue;
          const alpha = colour[3] ?? 255;
          [r, g, b, a] = [r + colour[0] * alpha, g + colour[1] * alpha, b + colour[2] * alpha, a + alpha];
        }
      }
      if (a > 0) logo.setPixel(x, y, [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / SAMPLES ** 2)]);
    }
  }
  return logo;
}

let png: Buffer | undefined;

export function logoPng(): Buffer {
  // Encoded once: the tightest compression costs nothing per answer.
  return (png ??= encodePng(drawLogo(), { level: 9 }));
}
