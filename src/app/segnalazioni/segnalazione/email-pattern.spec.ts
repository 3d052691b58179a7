/*
 * Checks which addresses EMAIL_PATTERN accepts and refuses, probing its limits on group length,
 * last label, dots and quotes.
 */
import { EMAIL_PATTERN } from './email-pattern';

describe('EMAIL_PATTERN', () => {
  it.each([
    ['mario.rossi@comune.esempio.it', true],
    ['m@x.it', true],
    ['mario+segnalazioni@posta-cert.example.org', true],
    ['mario@[192.168.0.1]', true],
    ['"mario rossi"@example.it', true],
    ['"a@b"@example.it', true],
    ['mario@example.i', false],
    ['mario@example', false],
    ['mario@[192.168.0]', false],
    ['mario@[1920.168.0.1]', false],
    ['mario..rossi@example.it', false],
    ['.mario@example.it', false],
    ['mario.@example.it', false],
    ['mario rossi@example.it', false],
    ['mario,rossi@example.it', false],
    ['mario@exa_mple.it', false],
    ['mario@example.it ', false],
    ['mario@esempio.it2', false],
    ['""@example.it', false],
    ['mario@@example.it', false],
    ['mario@città.it', false],
  ])('%s → %s', (email, valid) => {
    // The pattern is anchored at both ends, so a trailing space alone is enough to refuse an
    // address; without a g flag, test keeps no position between calls.
    expect(EMAIL_PATTERN.test(email)).toBe(valid);
  });
});
