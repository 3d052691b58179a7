/*
 * Checks the form of a new key on both paths, the built-in randomUUID and the one built from
 * random bytes.
 */
import { newReportKey } from './report-key';

describe('newReportKey', () => {
  it('is a UUID that the site takes as a key, also where the view has no randomUUID', () => {
    // getRandomValues throws when called without its crypto object, hence the bind.
    const source = { getRandomValues: crypto.getRandomValues.bind(crypto) } as Pick<Crypto, 'getRandomValues'>;
    const fallback = newReportKey(source);
    for (const key of [newReportKey(), fallback]) {
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(key).toMatch(/^[A-Za-z0-9_-]{16,64}$/);
    }
    expect(newReportKey()).not.toBe(newReportKey());
  });
});
