// The installable shell of a body's build: its web app manifest and the icons made
// from the emblem the app shows, written next to the build's configuration.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

export const EMBLEM = 'src/assets/img/home/araldica.png';
/** The emblem as the screens show it, at the root of the build: the same picture in a palette of colours, a fraction of the bytes. */
export const SHOWN_EMBLEM = 'stemma.png';
/** The body's band: the title bars' and the launch screen's colour. */
export const THEME_COLOUR = '#0b4f8a';
const BACKGROUND = '#ffffff';

/** Icon files: size in pixels, and how much of the side the emblem takes. */
export const ICONS = [
  { file: 'icons/icon-192.png', size: 192, share: 0.84, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, share: 0.84, purpose: 'any' },
  // A launcher may cut a maskable icon to a circle of 80 % of its side: the emblem stays inside.
  { file: 'icons/icon-maskable-512.png', size: 512, share: 0.6, purpose: 'maskable' },
];

/** The web app manifest of a body's build. */
export function manifestOf(body) {
  return {
    name: body.ente.nome,
    short_name: 'Piazza',
    lang: 'it',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND,
    icons: ICONS.map(({ file, size, purpose }) => ({ src: file, sizes: `${size}x${size}`, type: 'image/png', purpose })),
  };
}

/** A palette of at most 256 colours, chosen for the picture: for flat artwork such as an emblem, no visible change. */
const COMPACT_PNG = { compressionLevel: 9, palette: true, quality: 100, effort: 10 };

/** The emblem, centred on a square of the given side. */
async function iconOf(emblem, { size, share }) {
  const inner = Math.round(size * share);
  const mark = await sharp(emblem)
    .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: BACKGROUND } })
    .composite([{ input: mark, gravity: 'centre' }])
    .png(COMPACT_PNG)
    .toBuffer();
}

/** Writes a file only when it differs, so a running dev server does not rebuild for nothing. */
function writeIfChanged(file, content) {
  if (existsSync(file) && Buffer.compare(readFileSync(file), Buffer.from(content)) === 0) return;
  writeFileSync(file, content);
}

/** Writes the manifest, the icons and the shown emblem of a body's build into a folder. */
export async function writeShell(body, dir, emblem) {
  mkdirSync(resolve(dir, 'icons'), { recursive: true });
  writeIfChanged(resolve(dir, 'manifest.webmanifest'), JSON.stringify(manifestOf(body), null, 2) + '\n');
  for (const icon of ICONS) writeIfChanged(resolve(dir, icon.file), await iconOf(emblem, icon));
  writeIfChanged(resolve(dir, SHOWN_EMBLEM), await sharp(emblem).png(COMPACT_PNG).toBuffer());
}
