/*
 * Draws shapes and short labels into one array of palette indices and hands it over as an indexed
 * image. Discs go through `shape` and letters through `rect`, so clipping is decided in a few
 * places. Nothing is blended: what is drawn later replaces what lies under it.
 */
import type { IndexedImage } from './png';

// Glyphs of a 3×5 pixel font: digits, the slash and a few letters for labels.
const GLYPHS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  '/': ['001', '001', '010', '100', '100'],
  '-': ['000', '000', '111', '000', '000'],
  ' ': ['000', '000', '000', '000', '000'],
};

/** A palette image to draw rectangles, discs and short labels on. */
export class Canvas {
  /**
   * One palette index per pixel, row by row: on a canvas 10 wide, pixel (3, 2) is at 2 * 10 + 3 =
   * 23.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly palette: ReadonlyArray<readonly [number, number, number]>,
    background = 0,
  ) {
    this.pixels = new Uint8Array(width * height).fill(background);
  }

  /**
   * Points outside are ignored. Without the check on x, a point at x = width would land on the
   * first pixel of the next row.
   */
  set(x: number, y: number, colour: number): void {
    if (x >= 0 && y >= 0 && x < this.width && y < this.height) this.pixels[y * this.width + x] = colour;
  }

  /**
   * Clipped to the canvas: on one 10 wide, x = -2 with w = 5 fills columns 0 to 2.
   */
  rect(x: number, y: number, w: number, h: number, colour: number): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      this.pixels.fill(colour, j * this.width + Math.max(0, x), j * this.width + Math.min(this.width, x + w));
    }
  }

  /** Paints every pixel for which `inside(x, y)` holds. */
  shape(inside: (x: number, y: number) => boolean, colour: number): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) if (inside(x, y)) this.pixels[y * this.width + x] = colour;
    }
  }

  /**
   * The edge belongs to the disc: with r = 2 around (5, 5), (7, 5) is painted, but (7, 6) is not,
   * since 4 + 1 > 4.
   */
  disc(cx: number, cy: number, r: number, colour: number): void {
    this.shape((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, colour);
  }

  /** Width in pixels of `text` drawn at `scale`. */
  static textWidth(text: string, scale: number): number {
    // Each character takes three columns and a gap, and the last gap is taken off: three
    // characters at scale 2 give 24 - 2 = 22.
    return text.length * 4 * scale - scale;
  }

  /**
   * (x, y) is the top left corner of the first character. A character without a glyph leaves a
   * blank of the usual width, so the ones after it keep their places.
   */
  text(text: string, x: number, y: number, scale: number, colour: number): void {
    [...text].forEach((ch, i) => {
      const glyph = GLYPHS[ch] ?? GLYPHS[' ']!;
      glyph.forEach((row, gy) => {
        [...row].forEach((bit, gx) => {
          if (bit === '1') this.rect(x + (i * 4 + gx) * scale, y + gy * scale, scale, scale, colour);
        });
      });
    });
  }

  /**
   * The image shares the pixel array with the canvas, so drawing after this call changes the image
   * too.
   */
  image(): IndexedImage {
    return { width: this.width, height: this.height, palette: this.palette, pixels: this.pixels };
  }
}
