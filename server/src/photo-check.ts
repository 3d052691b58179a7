import sharp from 'sharp';

const END_OF_IMAGE = Buffer.from([0xff, 0xd9]);

/**
 * Whether the bytes are a JPEG picture that decodes from its first to its last
 * scan line, not only one with a JPEG header: a header followed by anything else
 * (a page of HTML, a cut-off upload) is refused. The picture is decoded shrunk on
 * load, so that even a large photo costs little memory, and any decoder warning
 * counts as a failure. Data after the image's end marker, as some cameras append,
 * is left alone.
 */
export async function decodesAsJpeg(data: Buffer): Promise<boolean> {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8 || data.lastIndexOf(END_OF_IMAGE) < 2) return false;
  try {
    const image = sharp(data, { failOn: 'warning', sequentialRead: true });
    const { format } = await image.metadata();
    if (format !== 'jpeg') return false;
    await image.resize(32, 32, { fit: 'inside' }).raw().toBuffer();
    return true;
  } catch {
    return false;
  }
}
