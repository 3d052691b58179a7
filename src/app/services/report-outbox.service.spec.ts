/*
 * Runs the outbox against a fake site, fake photos and an in-memory store, following a report
 * through sending, waiting, refusal, cancelling and status reading. A test queues the site's next
 * answers, acts through the outbox or a wake signal, then compares what was tried (attempts), what
 * the site holds (stored) and what the device keeps (kept). Submits and flushes run in turn on one
 * chain, so awaiting a later flush also waits for those queued before it. Tests about waiting
 * times switch to a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { APP_WAKE, WakeReason } from './device/app-wake';
import { KEY_VALUE_STORE } from './device/key-value-store';
import { parseMyReports } from './my-reports';
import { PhotoService } from './photo.service';
import { MY_REPORTS_STORAGE } from './my-reports-storage';
import { NuovaSegnalazione, ReportOutbox } from './report-outbox.service';
import { FIRST_BACKOFF_MS } from './report-queue';
import { ReportOutcome, Segnalazione, SegnalazioniService } from './segnalazioni.service';
import { REPORT } from '../../testing/report';
import { memoryStore } from '../../testing/memory-store';

const record = REPORT;
const report = (chiave: string, foto: string | null = null): NuovaSegnalazione => ({ record, chiave, categoria: 'Strade', foto });

type Answer = 'store' | 'lose' | ReportOutcome;

/**
 * A site that keeps one report per key, as the intake does, and answers as the test
 * says: 'store' (stores and answers the id), 'lose' (stores, but the answer never
 * arrives), or a given outcome without storing.
 */
function setup() {
  const stored = new Map<string, { id: number; photo: boolean }>();
  const answers: Answer[] = [];
  const attempts: { chiave: string; photo: boolean }[] = [];
  const intake = (chiave: string, photo: boolean): ReportOutcome => {
    attempts.push({ chiave, photo });
    // Answers are used up in order; once none is left the site stores, so a test lists just the
    // failures that come before success.
    const answer = answers.shift() ?? 'store';
    if (answer !== 'store' && answer !== 'lose') return answer;
    // The first arrival under a key fixes its id and photo flag: the first key gets 100, the
    // second 101, and a resend of the first gets 100 again.
    if (!stored.has(chiave)) stored.set(chiave, { id: 100 + stored.size, photo });
    // A lost answer looks to the outbox just like being offline (status 0), although the report is
    // already stored.
    return answer === 'lose' ? { kind: 'failed', status: 0 } : { kind: 'accepted', id: stored.get(chiave)!.id };
  };
  const service = {
    addSegnalazione: vi.fn(async (_r: Segnalazione, chiave: string) => intake(chiave, false)),
    uploadSegnalazione: vi.fn(async (_r: Segnalazione, chiave: string) => intake(chiave, true)),
    getStato: vi.fn(),
  };
  const photos = {
    forget: vi.fn(),
    restore: vi.fn(async () => true),
    deleteFile: vi.fn(async () => undefined),
    fileOf: vi.fn(async () => new Blob(['jpeg'])),
  };
  const { kv, store } = memoryStore();
  let wake: (reason: WakeReason) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: SegnalazioniService, useValue: service },
      { provide: PhotoService, useValue: photos },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: APP_WAKE, useValue: { listen: (l: (r: WakeReason) => void) => ((wake = l), () => undefined) } },
    ],
  });
  // Read from the stored text, not from the service's signal, so the checks cover what would
  // survive a restart.
  const kept = () => parseMyReports(kv.get(MY_REPORTS_STORAGE) ?? null);
  // wake is wrapped because the listener is assigned when the outbox starts, after setup has
  // returned; handing over the variable itself would fix it to the empty function.
  return { outbox: TestBed.inject(ReportOutbox), service, photos, kv, stored, answers, attempts, kept, wake: (r: WakeReason) => wake(r) };
}

describe('ReportOutbox', () => {
  // Restores the clock even when a test fails halfway, so fake time cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('accepted at once: kept as sent with its id, nothing personal, the photo file deleted', async () => {
    const { outbox, kept, photos, stored } = setup();
    expect(await outbox.submit(report('k1', '1.jpeg'))).toEqual({ next: 'sent', id: 100 });
    expect(kept()).toEqual([
      expect.objectContaining({ chiave: 'k1', id: 100, oggetto: 'Lampione spento', categoria: 'Strade', stato: 'inviata' }),
    ]);
    // The whole list is searched as text, so a personal value is found under whatever field it
    // might be kept.
    expect(JSON.stringify(kept())).not.toMatch(/Maria|maria@|333/);
    expect(photos.forget).toHaveBeenCalledWith('1.jpeg');
    expect(photos.deleteFile).toHaveBeenCalledWith('1.jpeg');
    expect(stored.get('k1')).toEqual({ id: 100, photo: true });
  });

  it('offline: queued with its photo and key; the connection back sends it once, with its photo', async () => {
    const { outbox, kept, answers, attempts, stored, photos, wake } = setup();
    outbox.start();
    // Two failures: one for the submit, one for the forced flush below. The third try finds no
    // answer queued and is stored.
    answers.push({ kind: 'failed', status: 0 }, { kind: 'failed', status: 0 });
    expect(await outbox.submit(report('k1', '1.jpeg'))).toMatchObject({ next: 'wait', reason: 'offline' });
    expect(kept()[0]).toMatchObject({ stato: 'in-attesa', invio: { foto: '1.jpeg', failures: 1, record } });
    expect(kept()[0]!.invio!.wait).toMatchObject({ reason: 'offline' });
    // The photo now belongs to the queue, not to the form.
    expect(photos.forget).toHaveBeenCalledWith('1.jpeg');
    expect(photos.deleteFile).not.toHaveBeenCalled();
    // A try that fails again keeps it waiting.
    await outbox.flush(true);
    expect(kept()[0]!.invio!.failures).toBe(2);
    wake('online');
    // This flush would send nothing itself, since the back-off has not passed; it is awaited
    // because it runs behind the one that the wake signal queued.
    await outbox.flush(false);
    expect(stored.get('k1')).toEqual({ id: 100, photo: true });
    expect(attempts.map((a) => a.chiave)).toEqual(['k1', 'k1', 'k1']);
    expect(kept()[0]).toMatchObject({ stato: 'inviata', id: 100 });
    expect(kept()[0]!.invio).toBeUndefined();
  });

  it('a lost answer: the resend carries the same key and the site keeps one report', async () => {
    const { outbox, answers, stored, kept } = setup();
    answers.push('lose');
    expect(await outbox.submit(report('k1'))).toMatchObject({ next: 'wait', reason: 'offline' });
    // Forced, because the failed submit left a back-off that an ordinary flush would respect. The
    // site finds k1 already stored and answers 100 again.
    await outbox.flush(true);
    expect(stored.size).toBe(1);
    expect(kept()[0]).toMatchObject({ stato: 'inviata', id: 100 });
  });

  it("503 with Retry-After: not tried again before the site's time, even when the connection returns", async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 24, 9) });
    const { outbox, answers, attempts, kept } = setup();
    outbox.start();
    answers.push({ kind: 'failed', status: 503, retryAfter: '120' });
    expect(await outbox.submit(report('k1'))).toMatchObject({ next: 'wait', reason: 'busy' });
    // A forced flush skips an offline back-off but not a wait the site asked for, so nothing is
    // sent here. It also clears the timer and sets it again for the same moment.
    await outbox.flush(true);
    await vi.advanceTimersByTimeAsync(119_000);
    expect(attempts).toHaveLength(1);
    // 119 s and 1 s make the 120 s of the header: the timer fires exactly when the wait ends, with
    // no signal needed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempts).toHaveLength(2);
    expect(kept()[0]!.stato).toBe('inviata');
  });

  it('429 without Retry-After backs off, longer after each failure', async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 24, 9) });
    const { outbox, answers, attempts, kept } = setup();
    answers.push({ kind: 'failed', status: 429 }, { kind: 'failed', status: 429 });
    await outbox.submit(report('k1'));
    await vi.advanceTimersByTimeAsync(FIRST_BACKOFF_MS - 1);
    expect(attempts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts).toHaveLength(2);
    // The second failure doubles the wait, counted from the second try: still two attempts one
    // millisecond before it ends, three when it does.
    await vi.advanceTimersByTimeAsync(2 * FIRST_BACKOFF_MS - 1);
    expect(attempts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts).toHaveLength(3);
    expect(kept()[0]!.stato).toBe('inviata');
  });

  it('sends one report at a time, oldest first, however many signals come together', async () => {
    const { outbox, answers, attempts, service, kept, wake } = setup();
    answers.push({ kind: 'failed', status: 0 }, { kind: 'failed', status: 0 });
    // The second argument is the report's time, which decides the sending order; the list itself
    // is kept newest first.
    await outbox.submit(report('old'), 1000);
    await outbox.submit(report('new'), 2000);
    let inFlight = 0;
    let most = 0;
    const slow = service.addSegnalazione.getMockImplementation()!;
    service.addSegnalazione.mockImplementation(async (r, chiave) => {
      most = Math.max(most, ++inFlight);
      // Holds each send open for a few microtasks, so that two flushes running side by side would
      // overlap and raise most to 2.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      inFlight--;
      return slow(r, chiave);
    });
    outbox.start();
    wake('online');
    wake('foreground');
    await outbox.flush(true);
    expect(most).toBe(1);
    // The first pair are the failed submits. The first queued flush then sends both, oldest first,
    // and the flushes behind it find nothing waiting.
    expect(attempts.map((a) => a.chiave)).toEqual(['old', 'new', 'old', 'new']);
    expect(kept().map((e) => e.stato)).toEqual(['inviata', 'inviata']);
  });

  it('a report already taken in under its key is not sent again, and stays in the list', async () => {
    const { outbox, attempts, answers, kept } = setup();
    await outbox.submit(report('k1'));
    // This answer must stay unused: a second send would take it and end in a wait instead of the
    // id 100.
    answers.push({ kind: 'failed', status: 500 });
    expect(await outbox.submit(report('k1'))).toEqual({ next: 'sent', id: 100 });
    expect(attempts).toHaveLength(1);
    expect(kept()).toEqual([expect.objectContaining({ chiave: 'k1', stato: 'inviata', id: 100 })]);
  });

  it('refused (0) at once: it leaves the list, and the photo stays with the form', async () => {
    const { outbox, answers, kept, photos } = setup();
    answers.push({ kind: 'refused' });
    expect(await outbox.submit(report('k1', '1.jpeg'))).toEqual({ next: 'refused' });
    expect(kept()).toEqual([]);
    // The photo is released from the form once the report is sent or queued; after a refusal at
    // once the form still needs it for the next try.
    expect(photos.forget).not.toHaveBeenCalled();
    expect(photos.deleteFile).not.toHaveBeenCalled();
  });

  it('refused (0) from the queue: kept with its data to be corrected, and taken back to the form with its photo', async () => {
    const { outbox, answers, kept, photos } = setup();
    answers.push({ kind: 'failed', status: 0 }, { kind: 'refused' });
    await outbox.submit(report('k1', '1.jpeg'));
    await outbox.flush(true);
    expect(kept()[0]).toMatchObject({ stato: 'da-correggere', invio: { record, foto: '1.jpeg' } });
    // A refused report no longer counts as waiting. If it were sent again, the site would store
    // it, as no answer is left, and its state would change.
    await outbox.flush(true);
    expect(kept()[0]!.stato).toBe('da-correggere');
    expect(await outbox.takeBack('k1')).toMatchObject({ record, foto: '1.jpeg' });
    expect(photos.restore).toHaveBeenCalledWith('1.jpeg');
    expect(kept()).toEqual([]);
  });

  it('a queued report can be cancelled: never sent, its photo deleted', async () => {
    const { outbox, answers, attempts, kept, photos } = setup();
    answers.push({ kind: 'failed', status: 0 });
    await outbox.submit(report('k1', '1.jpeg'));
    await outbox.cancel('k1');
    // Even a forced flush finds nothing to send, so the only attempt is the submit that failed.
    await outbox.flush(true);
    expect(attempts).toHaveLength(1);
    expect(kept()).toEqual([]);
    expect(photos.deleteFile).toHaveBeenCalledWith('1.jpeg');
  });

  it('starting the app sends what was left waiting by an earlier run', async () => {
    const first = setup();
    first.answers.push({ kind: 'failed', status: 0 });
    await first.outbox.submit(report('k1'));
    const kept = first.kv.get(MY_REPORTS_STORAGE)!;
    // A new injector gives a new outbox with nothing loaded, as after a restart; just the stored
    // text is carried over to the second store.
    TestBed.resetTestingModule();
    const second = setup();
    second.kv.set(MY_REPORTS_STORAGE, kept);
    second.outbox.start();
    // The sending is done by the flush that start queued, which ignores the offline back-off; this
    // one serves to wait for it.
    await second.outbox.flush(false);
    expect(second.attempts.map((a) => a.chiave)).toEqual(['k1']);
    expect(second.kept()[0]!.stato).toBe('inviata');
  });

  it('reads every status in turn; offline it keeps the last one read with its time', async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 24, 9) });
    const { outbox, service, kept } = setup();
    await outbox.submit(report('k1'));
    service.getStato.mockResolvedValueOnce({
      kind: 'stato',
      stato: 'presa in carico',
      aggiornato: '2026-12-24T10:15:00',
      nota: 'In corso.',
    });
    await outbox.refreshStatuses();
    const read = kept()[0]!.ufficio;
    expect(read).toEqual({
      kind: 'stato',
      stato: 'presa in carico',
      aggiornato: '2026-12-24T10:15:00',
      nota: 'In corso.',
      letto: Date.now(),
    });
    expect(service.getStato).toHaveBeenCalledWith(100, 'k1');
    // Moves the clock on, so a failed reading that wrote a new letto would no longer equal the
    // first one.
    await vi.advanceTimersByTimeAsync(60_000);
    service.getStato.mockResolvedValueOnce({ kind: 'errore', status: 0 });
    await outbox.refreshStatuses();
    expect(kept()[0]!.ufficio).toEqual(read);
  });
});
