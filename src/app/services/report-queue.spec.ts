/*
 * Pins down the rules that decide what follows an attempt to send, without a service or a real
 * clock: afterAttempt turns an outcome into sent, refused or wait, backoffMs and retryAfterMs give
 * the length of the wait, and isDue tells whether it is over. NOW is passed in as the present, so
 * every expected time is an exact sum.
 */
import { AttemptDecision, FIRST_BACKOFF_MS, MAX_BACKOFF_MS, afterAttempt, backoffMs, isDue, retryAfterMs } from './report-queue';
import type { ReportOutcome } from './segnalazioni.service';

/**
 * Months count from 0, so 11 is December: this is 09:00 GMT on the day used in the header dates,
 * and 09:10:00 is 600,000 ms away.
 */
const NOW = Date.UTC(2026, 11, 24, 9, 0, 0);

describe('afterAttempt', () => {
  // The number is the count of failures including this one, so the third waits four times the
  // first back-off. The reason matters to the outbox: a submit that ends in 'error' leaves the
  // list, while 'offline' and 'busy' stay queued.
  it.each<[string, ReportOutcome, number, AttemptDecision]>([
    ['accepted with its id', { kind: 'accepted', id: 31 }, 1, { next: 'sent', id: 31 }],
    ['accepted, the upload reply naming no id', { kind: 'accepted', id: null }, 3, { next: 'sent', id: null }],
    ['refused as incomplete (a reply of 0)', { kind: 'refused' }, 1, { next: 'refused' }],
    ['refused as a bad upload (400)', { kind: 'failed', status: 400 }, 1, { next: 'refused' }],
    ['a photo too large (413)', { kind: 'failed', status: 413 }, 1, { next: 'refused' }],
    ['offline (no reply)', { kind: 'failed', status: 0 }, 1, { next: 'wait', reason: 'offline', retryAt: NOW + FIRST_BACKOFF_MS }],
    [
      'no reply for the third time',
      { kind: 'failed', status: 0 },
      3,
      { next: 'wait', reason: 'offline', retryAt: NOW + 4 * FIRST_BACKOFF_MS },
    ],
    [
      'a gateway without a reply (504)',
      { kind: 'failed', status: 504 },
      1,
      { next: 'wait', reason: 'offline', retryAt: NOW + FIRST_BACKOFF_MS },
    ],
    [
      '503 with Retry-After in seconds',
      { kind: 'failed', status: 503, retryAfter: '120' },
      1,
      { next: 'wait', reason: 'busy', retryAt: NOW + 120_000 },
    ],
    [
      '503 with Retry-After as a date',
      { kind: 'failed', status: 503, retryAfter: 'Thu, 24 Dec 2026 09:10:00 GMT' },
      1,
      { next: 'wait', reason: 'busy', retryAt: NOW + 600_000 },
    ],
    [
      '503 with Retry-After of 0: at least a second',
      { kind: 'failed', status: 503, retryAfter: '0' },
      1,
      { next: 'wait', reason: 'busy', retryAt: NOW + 1000 },
    ],
    [
      '429 without Retry-After: its own back-off',
      { kind: 'failed', status: 429 },
      2,
      { next: 'wait', reason: 'busy', retryAt: NOW + 2 * FIRST_BACKOFF_MS },
    ],
    [
      '429 with an unreadable Retry-After',
      { kind: 'failed', status: 429, retryAfter: 'soon' },
      1,
      { next: 'wait', reason: 'busy', retryAt: NOW + FIRST_BACKOFF_MS },
    ],
    [
      'another failure of the site (500)',
      { kind: 'failed', status: 500 },
      1,
      { next: 'wait', reason: 'error', retryAt: NOW + FIRST_BACKOFF_MS },
    ],
  ])('%s', (_name, outcome, failures, decision) => {
    expect(afterAttempt(outcome, failures, NOW)).toEqual(decision);
  });
});

describe('backoffMs and retryAfterMs', () => {
  it('doubles the wait with each failure, up to its maximum', () => {
    expect([1, 2, 3, 4].map(backoffMs)).toEqual([1, 2, 4, 8].map((n) => n * FIRST_BACKOFF_MS));
    // Doubling 39 times would give a wait beyond any use, so the maximum has to take over.
    expect(backoffMs(40)).toBe(MAX_BACKOFF_MS);
  });

  // Undefined means no usable header, and the caller falls back to its own back-off; 0 is a real
  // answer, which afterAttempt raises to one second. 99999999 seconds would be over 1,157 days,
  // hence the cap.
  it.each([
    ['seconds', '30', 30_000],
    ['seconds with blanks', ' 7 ', 7000],
    ['a date already past', 'Thu, 24 Dec 2026 08:00:00 GMT', 0],
    ['absurdly long: a day at most', '99999999', 24 * 60 * 60_000],
    ['a negative number', '-5', undefined],
    ['not a wait', 'later', undefined],
    ['absent', undefined, undefined],
  ])('%s', (_name, header, ms) => {
    expect(retryAfterMs(header, NOW)).toBe(ms);
  });
});

describe('isDue', () => {
  // The two flags are whether the connection is back and whether the report is due. A returning
  // connection ends an offline wait early but not a busy one, and a wait is over at the very
  // millisecond of retryAt.
  it.each([
    ['never tried', undefined, false, true],
    ['offline, its time not come', { reason: 'offline' as const, retryAt: NOW + 1 }, false, false],
    ['offline, the connection back', { reason: 'offline' as const, retryAt: NOW + 60_000 }, true, true],
    ['busy: the site asked to wait, even with the connection back', { reason: 'busy' as const, retryAt: NOW + 60_000 }, true, false],
    ['busy, its time come', { reason: 'busy' as const, retryAt: NOW }, false, true],
  ])('%s', (_name, wait, connectionBack, due) => {
    expect(isDue(wait, NOW, connectionBack)).toBe(due);
  });
});
