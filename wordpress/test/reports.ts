// Reports sent to a test WordPress as the app sends them.
import sharp from 'sharp';

/** A complete report, as the app fills it in. */
export function report(overrides: Record<string, string | number> = {}): Record<string, string | number> {
  // The random ending of oggetto lets a test find its own report by searching. Quotes, apostrophe,
  // ampersand, angle brackets and CRLF put escaping and storage to the test. Overrides come last,
  // so they win over the defaults.
  return {
    lat: 45.8123,
    lng: 11.4398,
    tipologia: 15,
    luogo: 'Piazza Grande',
    oggetto: `Lampione spento ${Math.random().toString(36).slice(2, 9)}`,
    descrizione: 'È spento da tre giorni: "grazie" & <a presto>.\r\nSeconda riga',
    nome: 'Maria',
    cognome: "D'Angelo",
    residenza: 'Borgo Valbreno',
    indirizzo_residenza: 'Via Po 2',
    email: 'maria.dangelo@example.it',
    cellulare: '333 123 4567',
    ...overrides,
  };
}

/**
 * Answers the number in the reply's body, which the tests use as the report's id; the HTTP status
 * is not looked at.
 */
export async function sendJson(api: string, fields: Record<string, string | number>): Promise<number> {
  const reply = await fetch(`${api}/add_segnalazione`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) });
  return (await reply.json()) as number;
}

/**
 * No content-type is set here, because fetch writes it itself together with the multipart
 * boundary.
 */
export async function sendWithPhoto(api: string, fields: Record<string, string | number>, photo: Buffer): Promise<number> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  form.append('foto', new Blob([photo], { type: 'image/jpeg' }), 'name.jpg');
  return (await (await fetch(`${api}/add_segnalazione`, { method: 'POST', body: form })).json()) as number;
}

/** A camera's photo that says where it was taken, and by whom, in its metadata. */
export function photoWithMetadata(): Promise<Buffer> {
  const pixels = Buffer.alloc(640 * 480 * 3);
  // A repeatable pattern, the same on every run: byte 0 is 0 and byte 1 is 7919 % 256 = 239.
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 7919 + (i >> 9) * 31) % 256;
  return sharp(pixels, { raw: { width: 640, height: 480, channels: 3 } })
    .withExif({ IFD0: { Copyright: 'Maria DAngelo, Via Po 2', Artist: 'Telefono di Maria' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '45/1 48/1 44/1' } })
    .jpeg({ quality: 85 })
    .toBuffer();
}
