// Draws the phone apps' launcher icons and splash screens, and the web app's install icons, from
// the favicon's design, a blue disc with a white dot above its centre, so that no image tool is
// needed: `node scripts/native-art.mjs`.
// The adaptive Android icon (API 26+) is a vector drawable beside these files, in the same colours.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodePng } from '../backend/src/images/png.mjs';

const BLUE = [0x16, 0x5f, 0xd4];
const WHITE = [0xff, 0xff, 0xff];
// The favicon (64 px): disc radius 30, dot radius 8.5 centred 5.5 px above the disc's centre.
const DOT_RADIUS = 8.5 / 30;
const DOT_RISE = 5.5 / 30;

/** Share of a pixel inside a circle, for smooth edges. */
const inside = (x, y, cx, cy, r) => Math.min(1, Math.max(0, r - Math.hypot(x + 0.5 - cx, y + 0.5 - cy) + 0.5));

/**
 * One image: `back` fills it (null: transparent), the disc of radius `disc` is centred on it;
 * with `disc` null the whole image is the disc's blue, as on iOS, whose mask rounds the corners.
 */
function draw(width, height, { back, disc }) {
  const channels = back ? 3 : 4;
  const scale = disc ?? Math.min(width, height) / 2;
  const [cx, cy] = [width / 2, height / 2];
  const data = new Uint8Array(width * height * channels);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const blue = disc === null ? 1 : inside(x, y, cx, cy, disc);
      const dot = inside(x, y, cx, cy - DOT_RISE * scale, DOT_RADIUS * scale);
      const over = (base, top, share) => base.map((value, i) => Math.round(value + (top[i] - value) * share));
      const colour = over(over(back ?? BLUE, BLUE, back ? blue : 1), WHITE, dot);
      data.set(back ? colour : [...colour, Math.round(255 * blue)], (y * width + x) * channels);
    }
  }
  return encodePng({ width, height, channels, data }, { level: 9 });
}

function write(path, image) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, image);
}

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, factor] of Object.entries(densities)) {
  const size = 48 * factor;
  const icon = draw(size, size, { back: null, disc: size * (30 / 64) });
  write(`${res}/mipmap-${density}/ic_launcher.png`, icon);
  write(`${res}/mipmap-${density}/ic_launcher_round.png`, icon);
}

const splashes = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
};
for (const [folder, [width, height]] of Object.entries(splashes)) {
  write(`${res}/${folder}/splash.png`, draw(width, height, { back: WHITE, disc: Math.min(width, height) * 0.15 }));
}

const assets = 'ios/App/App/Assets.xcassets';
write(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, draw(1024, 1024, { back: BLUE, disc: null }));
// Shown filling the screen, cropped to the phone's shape: the disc stays well inside the middle.
const splash = draw(2732, 2732, { back: WHITE, disc: 205 });
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  write(`${assets}/Splash.imageset/${name}`, splash);
}

// Named by public/manifest.webmanifest: the disc as the favicon draws it, and a full-bleed one that
// a launcher may cut to its own shape (the dot stays inside the middle 80 %).
for (const size of [192, 512]) {
  write(`public/icons/icon-${size}.png`, draw(size, size, { back: null, disc: size * (30 / 64) }));
}
write('public/icons/icon-maskable-512.png', draw(512, 512, { back: BLUE, disc: null }));
