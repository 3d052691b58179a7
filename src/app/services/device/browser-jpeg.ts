/**
 * The address of the picture at `address` as a JPEG: the same address when it already is
 * one, otherwise a new blob address of the picture drawn again as a JPEG of the given quality.
 */
export async function jpegAddress(address: string, quality: number): Promise<string> {
  const picture = await (await fetch(address)).blob();
  if (picture.type === 'image/jpeg') return address;
  const bitmap = await createImageBitmap(picture);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // A transparent picture gets a white ground rather than JPEG's black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!jpeg) throw new Error('not encoded');
  URL.revokeObjectURL(address);
  return URL.createObjectURL(jpeg);
}
