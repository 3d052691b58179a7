// A tiny baseline JPEG writer for grey images, keeping only each 8×8 block's mean
// (DC coefficients). Enough for real, decodable test photos of a few hundred bytes.

const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
// The AC table holds one symbol, end-of-block, coded as a single 0 bit.
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALUES = [0];

/**
 * Hands out codes in order of length, doubling the running code at each longer length so that no
 * code starts another. With the DC tables, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and
 * symbol 6 gets 1110.
 */
function canonicalCodes(bits: number[], values: number[]): Map<number, { code: number; length: number }> {
  const codes = new Map<number, { code: number; length: number }>();
  let code = 0;
  let k = 0;
  bits.forEach((count, i) => {
    for (let n = 0; n < count; n++) codes.set(values[k++]!, { code: code++, length: i + 1 });
    code <<= 1;
  });
  return codes;
}

/**
 * Packs bits into bytes, highest bit first.
 */
class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private filled = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      if (++this.filled === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0); // byte stuffing
    this.current = 0;
    this.filled = 0;
  }

  /**
   * Fills the last byte with 1 bits, so it is called once, after the last block.
   */
  finish(): number[] {
    while (this.filled !== 0) this.write(1, 1);
    return this.bytes;
  }
}

function segment(marker: number, body: number[]): number[] {
  // The length counts its own two bytes but not the marker: a body of 65 bytes gives 67.
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/** `grey(x, y)` gives 0..255; width and height must be multiples of 8. */
export function encodeGreyJpeg(width: number, height: number, grey: (x: number, y: number) => number): Buffer {
  const dc = canonicalCodes(DC_BITS, DC_VALUES);
  const ac = canonicalCodes(AC_BITS, AC_VALUES);
  const out = new BitWriter();
  // Blocks store the difference from the block before, so their order matters.
  let previous = 0;
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += grey(bx + x, by + y);
      const coefficient = Math.round(sum / 8 - 1024); // 8 × (mean − 128), quantiser 1
      const diff = coefficient - previous;
      previous = coefficient;
      // The number of bits in the difference: 5 needs 3. With greys from 0 to 255 it reaches at
      // most 2040, which needs 11, the largest size in the table.
      const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
      const { code, length } = dc.get(size)!;
      out.write(code, length);
      // Negative differences are shifted into the lower half of the range: -5 with size 3 becomes
      // -5 + 8 - 1 = 2, written 010.
      if (size > 0) out.write(diff > 0 ? diff : diff + (1 << size) - 1, size);
      out.write(ac.get(0)!.code, ac.get(0)!.length);
    }
  }
  // The tables come before the image data and must be the same arrays the codes were built from.
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES]),
    ...segment(0xc4, [0x10, ...AC_BITS, ...AC_VALUES]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...out.finish(),
    0xff,
    0xd9,
  ]);
}
