// Draws the map pins under src/assets/pin/: pin-01.png … pin-30.png (numbered, one
// colour each) and pin-position.png (the device position). Every pin is 36 × 45 with
// its tip at (20, 44). Run with `node scripts/make-pins.mjs`; the pictures are
// committed, so this runs only when they change.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const W = 36;
const H = 45;
const TIP = [20, 44];
const HEAD = [20, 15];
const RADIUS = 14;
const SAMPLES = 4;

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/pin');

// 3 × 5 digits, one row per string.
const DIGITS = [
  ['111', '101', '101', '101', '111'],
  ['010', '110', '010', '010', '111'],
  ['111', '001', '111', '100', '111'],
  ['111', '001', '111', '001', '111'],
  ['101', '101', '111', '001', '001'],
  ['111', '100', '111', '001', '111'],
  ['111', '100', '111', '101', '111'],
  ['111', '001', '010', '010', '010'],
  ['111', '101', '111', '101', '111'],
  ['111', '101', '111', '001', '111'],
];

/** Inside the pin's outline, grown (or shrunk, when negative) by `grow` pixels. */
function inPin(x, y, grow) {
  const r = RADIUS + grow;
  const [cx, cy] = HEAD;
  if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) return true;
  // The cone from the tip to the two tangents of the head.
  const [tx, ty] = TIP;
  const ax = cx - tx;
  const ay = cy - ty - grow;
  const d = Math.hypot(ax, ay);
  const px = x - tx;
  const py = y - ty - grow;
  const along = (px * ax + py * ay) / d;
  if (along < 0 || along > d) return false;
  const across = Math.abs(px * ay - py * ax) / d;
  const half = Math.asin(Math.min(1, r / d));
  return across <= along * Math.tan(half);
}

function digitMask(n) {
  const text = String(n).padStart(2, '0');
  const scale = 2;
  const width = text.length * 3 * scale + (text.length - 1) * scale;
  const left = HEAD[0] - width / 2;
  const top = HEAD[1] - (5 * scale) / 2;
  return (x, y) => {
    const col = Math.floor((x - left) / scale);
    const row = Math.floor((y - top) / scale);
    if (row < 0 || row > 4 || col < 0) return false;
    const digit = Math.floor(col / 4);
    const inDigit = col % 4;
    if (digit >= text.length || inDigit > 2) return false;
    return DIGITS[Number(text[digit])][row][inDigit] === '1';
  };
}

function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255));
}

/** Paints one pin: a coloured body with a dark rim and a white disc holding the mark. */
function drawPin(fill, mark) {
  const rim = fill.map((v) => Math.round(v * 0.55));
  const white = [255, 255, 255];
  const ink = [30, 34, 40];
  const rgba = Buffer.alloc(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          if (!inPin(px, py, 0)) continue;
          let colour = inPin(px, py, -1.5) ? fill : rim;
          if ((px - HEAD[0]) ** 2 + (py - HEAD[1]) ** 2 <= 9.5 ** 2) colour = mark(px, py) ? ink : white;
          covered++;
          for (let i = 0; i < 3; i++) sum[i] += colour[i];
        }
      }
      const at = (y * W + x) * 4;
      if (!covered) continue;
      for (let i = 0; i < 3; i++) rgba[at + i] = Math.round(sum[i] / covered);
      rgba[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  return sharp(rgba, { raw: { width: W, height: H, channels: 4 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

mkdirSync(out, { recursive: true });
for (let n = 1; n <= 30; n++) {
  // Colours spread round the wheel, so neighbouring numbers differ.
  const fill = hsl(((n - 1) * 137.5) % 360, 0.68, 0.45);
  writeFileSync(resolve(out, `pin-${String(n).padStart(2, '0')}.png`), await drawPin(fill, digitMask(n)));
}
// The device position: blue, with a dark dot in place of a number.
const dot = (x, y) => (x - HEAD[0]) ** 2 + (y - HEAD[1]) ** 2 <= 4.5 ** 2;
writeFileSync(resolve(out, 'pin-position.png'), await drawPin([29, 98, 214], dot));
console.log(`pins written to ${out}`);
