import sharp from 'sharp';

/** A photo as a phone's camera makes one: a few hundred pixels of detail, so that its data is more than a header. */
export async function cameraJpeg(width = 320, height = 240): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 7919 + (i >> 8) * 31) % 256;
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 80 })
    .toBuffer();
}

/** A real JPEG's header, up to the start of its picture data, followed by a page of HTML. */
export function jpegHeaderThenHtml(jpeg: Buffer): Buffer {
  const startOfScan = jpeg.indexOf(Buffer.from([0xff, 0xda]));
  const html = Buffer.from('<!doctype html><html><body><script>alert(document.cookie)</script></body></html>\n'.repeat(50));
  return Buffer.concat([jpeg.subarray(0, startOfScan + 14), html, Buffer.from([0xff, 0xd9])]);
}

/** A JPEG padded after its end to exactly `size` bytes, as a camera may leave data there. */
export function jpegOfSize(jpeg: Buffer, size: number): Buffer {
  return Buffer.concat([jpeg, Buffer.alloc(size - jpeg.length)]);
}
