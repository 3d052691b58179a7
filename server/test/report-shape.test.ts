/*
 * Posts complete reports to an in-process server in slightly altered shapes and checks that they
 * are turned away. A refused JSON report is answered 200 with 0 and a refused multipart one 400
 * with 0, and the row counts must stay as they were. One server is shared by the cases and closed
 * after the last.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { API, JPEG, completeReport, counts, reportForm, testServer } from './helpers';

const server = testServer({});
afterAll(() => server.close());

const post = (init: RequestInit) => server.app.request(`${API}/add_segnalazione`, { method: 'POST', ...init });
const postJson = (body: unknown) => post({ headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Puts lng ahead of lat and changes no value, so a refusal can only come from the order.
 * JSON.stringify writes these keys in insertion order.
 */
const reordered = () => {
  const { lat, lng, ...rest } = completeReport();
  return { lng, lat, ...rest };
};
const withPhotoNamed = (name: string, type = 'image/jpeg') => {
  const form = reportForm(completeReport());
  form.append('foto', new Blob([new Uint8Array(JPEG)], { type }), name);
  return form;
};

describe('the intake takes a report only in the shape the app sends it', () => {
  it.each([
    ['JSON with a key too many', () => postJson({ ...completeReport(), country: 'IT' }), 200],
    ['JSON with the keys in another order', () => postJson(reordered()), 200],
    ['multipart with a field too many', () => post({ body: reportForm({ ...completeReport(), terms: 'true' }) }), 400],
    ['multipart with the fields in another order', () => post({ body: reportForm(reordered()) }), 400],
    ['multipart with the photo named otherwise', () => post({ body: withPhotoNamed('foto.jpeg') }), 400],
    ['multipart with the photo of another type', () => post({ body: withPhotoNamed('name.jpg', 'application/octet-stream') }), 400],
  ])('refuses %s', async (_name, send, status) => {
    const before = counts(server.db);
    const response = await send();
    expect([response.status, await response.json()]).toEqual([status, 0]);
    expect(counts(server.db)).toEqual(before);
  });

  // Same form builder as in the two refused photo cases: with name.jpg and image/jpeg it passes,
  // so those refusals come down to the name or the type alone.
  it('takes the fields in order with the photo after them', async () => {
    const response = await post({ body: withPhotoNamed('name.jpg') });
    expect(response.status).toBe(200);
    expect(await response.json()).toBeGreaterThan(0);
  });
});
