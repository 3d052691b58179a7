/*
 * Runs one set, read and remove cycle against both stores, chosen through a stubbed PLATFORM_INFO,
 * to show that they behave alike.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from './key-value-store';
import { PLATFORM_INFO } from './platform';

describe('KEY_VALUE_STORE', () => {
  // Both cases use the key 'k', so a leftover value would break the first expectation of null.
  beforeEach(() => localStorage.clear());

  it.each([
    ['in the phone shell (Preferences)', true],
    ['in a browser', false],
  ])('%s: what is set is read back, and a removed key reads as none', async (_name, native) => {
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_INFO, useValue: { isNative: () => native } }] });
    const store = TestBed.inject(KEY_VALUE_STORE);
    expect(await store.get('k')).toBeNull();
    await store.set('k', 'valore');
    expect(await store.get('k')).toBe('valore');
    await store.remove('k');
    expect(await store.get('k')).toBeNull();
  });
});
