// Writes the demo pictures and documents under fixtures/media and the test photo
// under test/files. Run with `npx tsx server/tools/make-media.ts`; the output is
// committed, so this runs only when the pictures change.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Canvas } from '../src/canvas';
import { encodePng } from '../src/png';
import { MEDIA_DIR, SERVER_DIR } from '../src/paths';
import { encodeGreyJpeg } from './jpeg';
import { encodePdf } from './pdf';

/**
 * Red, green and blue, each from 0 to 255.
 */
type Rgb = readonly [number, number, number];

/**
 * The colours and features of one picture. Shapes and positions are fixed in drawScene, so scenes
 * differ only in colours, houses and the optional features. A missing optional part is not
 * painted.
 */
interface Scene {
  /**
   * From the top of the picture down: rows 0 to 59, 60 to 109 and 110 to 169.
   */
  sky: [Rgb, Rgb, Rgb];
  sun: Rgb;
  far: Rgb;
  near: Rgb;
  /** Buildings: [left, width, height] in pixels, painted in `wall` with `roof` tops. */
  houses?: Array<[number, number, number]>;
  /**
   * When absent, walls take the `near` colour and roofs the `far` one, so a scene with houses or a
   * tower still draws.
   */
  wall?: Rgb;
  roof?: Rgb;
  /**
   * Both the colour and the switch: the river is painted only when this is set.
   */
  water?: Rgb;
  tower?: boolean;
  snow?: boolean;
}

/**
 * The heights in drawScene are absolute pixels for this size. The river, for instance, is 34 rows
 * from row 236, which ends exactly at 270, so a new size means new numbers there.
 */
const W = 480;
const H = 270;

/**
 * Paints back to front, each shape covering what is already there: sky, sun, far ridge, snow, near
 * ground, houses, tower, river. Changing the order of the calls changes what hides what.
 */
function drawScene(s: Scene): Buffer {
  // The canvas is painted with positions in this list, not with colours. The fallbacks keep all
  // eleven slots filled, so a position means the same thing in every scene.
  const palette: Rgb[] = [
    ...s.sky,
    s.sun,
    s.far,
    s.near,
    s.wall ?? s.near,
    s.roof ?? s.far,
    s.water ?? s.far,
    [250, 250, 250],
    [60, 60, 70],
  ];
  // Mapping each entry to its index gives 0 to 10, and the names pick these up in palette order.
  // The casts keep the compiler from noticing a mismatch, so an entry added or moved above must be
  // added or moved here too.
  const [SKY0, SKY1, SKY2, SUN, FAR, NEAR, WALL, ROOF, WATER, WHITE, DARK] = palette.map((_, i) => i) as number[] as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // SKY0 goes in as the starting colour, as no call below paints with it.
  const c = new Canvas(W, H, palette, SKY0);
  c.rect(0, 60, W, 50, SKY1);
  c.rect(0, 110, W, 60, SKY2);
  c.disc(380, 70, 28, SUN);
  // Rows count downwards, so `y >` a curve fills everything below it. The two waves put the ridge
  // between rows 115 and 185.
  c.shape((x, y) => y > 150 + 25 * Math.sin(x / 55) + 10 * Math.sin(x / 17), FAR);
  // The cap starts at the ridge line but ends on the slow wave alone, so its depth is 12 - 10 *
  // sin(x / 17), from 2 to 22 pixels. It has to repeat the ridge formula above exactly, or snow
  // would float off the ridge or leave a gap.
  if (s.snow) c.shape((x, y) => y > 150 + 25 * Math.sin(x / 55) + 10 * Math.sin(x / 17) && y < 162 + 25 * Math.sin(x / 55), WHITE);
  // This edge stays between rows 177 and 213, above row 230 where houses and tower end, so they
  // stand on the ground everywhere.
  c.shape((x, y) => y > 195 + 18 * Math.sin(x / 40 + 1.7), NEAR);
  for (const [left, width, height] of s.houses ?? []) {
    c.rect(left, 230 - height, width, height, WALL);
    // A gable 14 rows high that widens downwards. For [40, 60, 50] the wall starts at row 180 and
    // the roof at 166, centred on x = 70; its half-width grows from 1 to about 29 pixels, just
    // short of the wall's 30.
    c.shape(
      (x, y) =>
        y >= 230 - height - 14 && y < 230 - height && Math.abs(x - left - width / 2) <= (y - (230 - height - 14)) * (width / 28) + 1,
      ROOF,
    );
    // The limits keep windows of 6 by 8 pixels inside the wall. For [40, 60, 50] the rows start at
    // 188, 204 and 220 and the columns at 46, 60, 74 and 88.
    for (let wy = 230 - height + 8; wy < 222; wy += 16) {
      for (let wx = left + 6; wx < left + width - 8; wx += 14) c.rect(wx, wy, 6, 8, DARK);
    }
  }
  if (s.tower) {
    c.rect(230, 120, 24, 110, WALL);
    // A steeper roof than the houses have: 24 rows, with a half-width from 1 to 12.5 around the
    // tower's centre at x = 242.
    c.shape((x, y) => y >= 96 && y < 120 && Math.abs(x - 242) <= (y - 96) / 2 + 1, ROOF);
    c.rect(238, 132, 8, 12, DARK);
  }
  if (s.water) {
    c.rect(0, 236, W, 34, WATER);
    // Dashes of 18 pixels, 40 apart. The start depends on the row, so they do not line up in
    // columns: rows 242, 250, 258 and 266 begin at x = 14, 30, 6 and 22.
    for (let y = 242; y < H; y += 8) for (let x = (y * 7) % 40; x < W; x += 40) c.rect(x, y, 18, 1, WHITE);
  }
  return encodePng(c.image());
}

const SKY_DAY: [Rgb, Rgb, Rgb] = [
  [120, 170, 220],
  [150, 192, 232],
  [186, 214, 240],
];
const SKY_EVENING: [Rgb, Rgb, Rgb] = [
  [70, 80, 140],
  [200, 120, 110],
  [240, 180, 120],
];
const SKY_GREY: [Rgb, Rgb, Rgb] = [
  [150, 160, 170],
  [175, 182, 190],
  [200, 205, 210],
];
/**
 * Shared by several scenes. With a tower, which starts at x = 230, the last ten columns of the
 * third house (170 to 239) are hidden behind it.
 */
const VILLAGE: Array<[number, number, number]> = [
  [40, 60, 50],
  [110, 50, 70],
  [170, 70, 45],
  [300, 55, 60],
  [370, 80, 40],
];

/**
 * Keyed by the name of the file to write.
 */
const SCENES: Record<string, Scene> = {
  'piazza-municipio.png': {
    sky: SKY_DAY,
    sun: [250, 220, 90],
    far: [120, 150, 110],
    near: [180, 170, 150],
    houses: VILLAGE,
    wall: [220, 190, 150],
    roof: [170, 80, 60],
    tower: true,
  },
  'biblioteca.png': {
    sky: SKY_GREY,
    sun: [230, 230, 230],
    far: [110, 130, 110],
    near: [150, 140, 120],
    houses: [[60, 360, 90]],
    wall: [200, 170, 130],
    roof: [120, 70, 50],
  },
  'scuola.png': {
    sky: SKY_DAY,
    sun: [250, 210, 80],
    far: [100, 160, 90],
    near: [130, 180, 100],
    houses: [
      [80, 200, 70],
      [300, 100, 50],
    ],
    wall: [240, 210, 120],
    roof: [150, 60, 50],
  },
  'mercato.png': {
    sky: SKY_DAY,
    sun: [250, 220, 90],
    far: [130, 150, 120],
    near: [200, 180, 150],
    houses: [
      [20, 40, 30],
      [70, 40, 30],
      [120, 40, 30],
      [170, 40, 30],
      [220, 40, 30],
      [270, 40, 30],
      [320, 40, 30],
    ],
    wall: [230, 230, 220],
    roof: [200, 60, 60],
  },
  'concerto.png': {
    sky: SKY_EVENING,
    sun: [250, 200, 120],
    far: [70, 60, 90],
    near: [50, 45, 60],
    houses: [[160, 160, 60]],
    wall: [90, 70, 80],
    roof: [160, 50, 70],
  },
  'montagna.png': { sky: SKY_DAY, sun: [250, 230, 120], far: [90, 110, 140], near: [80, 130, 80], snow: true },
  'fiume.png': { sky: SKY_DAY, sun: [250, 220, 100], far: [90, 140, 90], near: [110, 160, 90], water: [70, 120, 170] },
  'sentiero.png': { sky: SKY_DAY, sun: [250, 220, 100], far: [70, 120, 70], near: [150, 130, 90] },
  'chiesa.png': {
    sky: SKY_EVENING,
    sun: [250, 210, 140],
    far: [90, 100, 90],
    near: [120, 110, 90],
    houses: [
      [150, 70, 50],
      [270, 70, 50],
    ],
    wall: [210, 200, 180],
    roof: [130, 70, 60],
    tower: true,
  },
  'trattoria.png': {
    sky: SKY_EVENING,
    sun: [250, 200, 120],
    far: [80, 100, 80],
    near: [140, 110, 80],
    houses: [[140, 200, 80]],
    wall: [200, 150, 100],
    roof: [140, 60, 40],
  },
  'albergo.png': {
    sky: SKY_DAY,
    sun: [250, 220, 100],
    far: [100, 130, 110],
    near: [120, 150, 100],
    houses: [[120, 240, 120]],
    wall: [230, 220, 200],
    roof: [90, 90, 110],
  },
  'borgo.png': {
    sky: SKY_DAY,
    sun: [250, 220, 90],
    far: [100, 140, 100],
    near: [130, 150, 100],
    houses: VILLAGE,
    wall: [200, 180, 150],
    roof: [160, 90, 60],
    water: [80, 130, 170],
  },
  'neve.png': {
    sky: SKY_GREY,
    sun: [240, 240, 240],
    far: [220, 225, 235],
    near: [240, 242, 248],
    houses: [
      [100, 60, 45],
      [320, 70, 50],
    ],
    wall: [180, 150, 120],
    roof: [120, 70, 60],
    snow: true,
  },
  'festa.png': {
    sky: SKY_EVENING,
    sun: [255, 230, 140],
    far: [60, 60, 100],
    near: [90, 70, 80],
    houses: VILLAGE,
    wall: [220, 170, 120],
    roof: [200, 60, 80],
  },
};

/**
 * File name to title and text lines. Each string becomes one line on the page without wrapping,
 * and encodePdf writes Latin-1, so keep them short and within that character set.
 */
const DOCUMENTS: Record<string, [string, string[]]> = {
  'bando-contributi-famiglie.pdf': [
    'Bando per contributi alle famiglie',
    ['Unione dei Comuni della Valbreno', 'Domande entro il 30 novembre 2026.', 'Documento dimostrativo: i dati sono di fantasia.'],
  ],
  'tari-seconda-rata.pdf': [
    'TARI 2026 - seconda rata',
    ['Scadenza: 2 dicembre 2026.', 'Pagamento con modello PagoPA.', 'Documento dimostrativo.'],
  ],
  'mercatini-viabilita.pdf': [
    'Mercatini di Natale - viabilita',
    ['Chiusura al traffico di piazza Garibaldi e via Roma.', 'Dalle 9:00 alle 23:00 nei giorni di apertura.', 'Documento dimostrativo.'],
  ],
  'mercatini-mappa.pdf': ['Mercatini di Natale - mappa degli stand', ['Stand da 1 a 40 lungo il corso.', 'Documento dimostrativo.']],
  'regolamento-biblioteca.pdf': [
    'Regolamento della biblioteca civica',
    ['Art. 1 - Accesso ai servizi.', 'Art. 2 - Prestito e restituzione.', 'Documento dimostrativo.'],
  ],
  'modulo-iscrizione-mensa.pdf': [
    'Modulo di iscrizione alla mensa scolastica',
    ["Cognome e nome dell'alunno: ____________________", 'Scuola e classe: ____________________', 'Documento dimostrativo.'],
  ],
  'carta-servizi.pdf': ['Carta dei servizi', ['Orari, recapiti e tempi di risposta degli uffici.', 'Documento dimostrativo.']],
  'orari-uffici.pdf': [
    'Orari degli uffici',
    ['Lunedi - venerdi: 9:00 - 12:30.', 'Martedi e giovedi: 15:00 - 17:30.', 'Documento dimostrativo.'],
  ],
};

// With `recursive`, missing parents are created and an existing folder is no error, so the tool
// can be run again; files of the same name are overwritten.
mkdirSync(MEDIA_DIR, { recursive: true });
for (const [file, scene] of Object.entries(SCENES)) writeFileSync(join(MEDIA_DIR, file), drawScene(scene));
for (const [file, [title, lines]] of Object.entries(DOCUMENTS)) writeFileSync(join(MEDIA_DIR, file), encodePdf(title, lines));

const testFiles = join(SERVER_DIR, 'test/files');
mkdirSync(testFiles, { recursive: true });
// A grey ramp, brighter to the right and downwards, with a darker disc of radius 12 around (32,
// 30). The centre is 60 + 64 - 40 = 84, while (32, 43), just outside, is 60 + 64 + 43 = 167.
writeFileSync(
  join(testFiles, 'buca.jpg'),
  encodeGreyJpeg(64, 48, (x, y) => Math.min(255, 60 + x * 2 + (Math.hypot(x - 32, y - 30) < 12 ? -40 : y))),
);
console.log('media written to', MEDIA_DIR);
