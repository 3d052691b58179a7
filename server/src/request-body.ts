/** A request body as received: its bytes, or why it was not taken. */
export type ReceivedBody = { bytes: Uint8Array } | { refused: 'too large' | 'too slow' | 'broken' };

/**
 * Reads a whole request body, at most `maxBytes` of it and within `deadlineMs` of
 * the call, so that a client that stalls mid-upload holds its intake place only
 * briefly. A body over the limit or past the deadline is dropped unread.
 */
export async function receiveBody(request: Request, maxBytes: number, deadlineMs: number): Promise<ReceivedBody> {
  const declared = Number(request.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) return { refused: 'too large' };
  if (!request.body) return { bytes: new Uint8Array(0) };
  const reader = request.body.getReader();
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<'too slow'>((resolve) => (timer = setTimeout(() => resolve('too slow'), deadlineMs)));
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const next = await Promise.race([reader.read(), deadline]);
      if (next === 'too slow') return { refused: 'too slow' };
      if (next.done) break;
      size += next.value.byteLength;
      if (size > maxBytes) return { refused: 'too large' };
      chunks.push(next.value);
    }
  } catch {
    return { refused: 'broken' };
  } finally {
    clearTimeout(timer);
    // Whatever is left of a refused body is not wanted; cancelling an ended one is harmless.
    reader.cancel().catch(() => {});
  }
  return { bytes: Buffer.concat(chunks, size) };
}
