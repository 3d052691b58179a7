/*
 * Drives the state of a report being written, from restored draft to sending, without a real
 * screen or real services. `setup()` builds the state over mocked services and a view that writes
 * whatever it is asked to show into `seen`, so tests assert on that ordered list. The categories
 * request either answers at once or waits until the test calls `answerCategories`, which lets a
 * test act while the request is open. Nothing loads until a test calls `start()`; tests that skip
 * it work on a form that is still disabled.
 */
import { signal } from '@angular/core';
import type { SavedPhoto } from '../../services/photo.service';
import type { AttemptDecision } from '../../services/report-queue';
import type { Result } from '../../services/result';
import type { CategoriaSegnalazione } from '../../services/segnalazioni.service';
import { REPORT_KEY as KEY } from '../../../testing/report';
import { CountryPhone } from '../../validators/country-phone';
import { ReportFormServices, ReportFormState, ReportFormView } from './report-form-state';

/**
 * Keys keep the type they are given, so `categories(15)` offers the number 15 and not the text
 * "15".
 */
const categories = (...ids: (number | string)[]) => new Map(ids.map((id) => [id, { id, categoria: `Categoria ${id}` }]));

/** The state over services and a screen that the test controls; `seen` lists what the screen was asked to show. */
function setup(opts: { categories?: Result<unknown[]>; kept?: unknown[] | null } = {}) {
  const seen: string[] = [];
  // Replaced when `getTipologie` is called. An answer given before that goes to this empty
  // function and is lost, so the request must already be open.
  let answerCategories: (r: Result<CategoriaSegnalazione[]>) => void = () => undefined;
  const services: ReportFormServices = {
    categories: {
      getTipologie: vi.fn(
        () =>
          new Promise<Result<CategoriaSegnalazione[]>>((answer) => {
            // A reply given in the options resolves the request immediately; without one the
            // promise stays open under the test's control.
            if (opts.categories) answer(opts.categories as Result<CategoriaSegnalazione[]>);
            else answerCategories = answer;
          }),
      ),
      keptTipologie: vi.fn(async () => opts.kept ?? null),
    },
    drafts: { load: vi.fn(async () => ({})), save: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) },
    outbox: { submit: vi.fn(async (): Promise<AttemptDecision> => ({ next: 'sent', id: 1 })) },
    photos: {
      photos: signal<SavedPhoto[]>([]),
      loadSaved: vi.fn(async () => undefined),
      addNewToGallery: vi.fn(async () => undefined),
      deletePicture: vi.fn(async () => undefined),
      deleteAll: vi.fn(async () => undefined),
    },
    log: { log: () => undefined, error: () => undefined },
  };
  const view: ReportFormView = {
    // The comma expression records the message as soon as the toast is asked for, then yields an
    // object whose `dismiss` is recorded too.
    toast: async (message) => (seen.push(`toast ${message}`), { dismiss: async () => seen.push(`dismiss ${message}`) }),
    alert: (header) => void seen.push(`alert ${header}`),
    leave: () => void seen.push('leave'),
  };
  const state = new ReportFormState(new CountryPhone('IT', 'Italy'), services, view);
  // Wrapped in a function so that the variable is read at call time; returning its value directly
  // would hand out the initial empty function.
  return { state, services, seen, answerCategories: (r: Result<unknown[]>) => answerCategories(r as Result<CategoriaSegnalazione[]>) };
}

describe('ReportFormState', () => {
  // Restores the real clock even after a failed test, so fake timers do not leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it("a draft brings back its report's key; a key the site would refuse is replaced", () => {
    const { state: kept } = setup();
    kept.restore({ luogo: 'Piazza', chiave: KEY });
    expect(kept.chiave).toBe(KEY);
    expect(kept.draft()).toMatchObject({ luogo: 'Piazza', chiave: KEY });
    const { state: broken } = setup();
    // "corta" has 5 characters, under the minimum of 16 that `restore` accepts, so the key made at
    // construction stays.
    broken.restore({ luogo: 'Piazza', chiave: 'corta' });
    expect(broken.chiave).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("keeps the draft's category until it is offered, then chooses it; a category chosen meanwhile wins", () => {
    const { state: s } = setup();
    s.restore({ tipologia: '15', luogo: 'Piazza' });
    // No categories are known yet, so the control is still empty; the draft must report the
    // pending "15" or the next save would lose the choice.
    expect(s.draft()['tipologia']).toBe('15');
    s.setCategories(categories(12, 15));
    // The draft's text "15" is matched to the offered id, and the control receives that id as the
    // number 15.
    expect(s.form.controls.tipologia.value).toBe(15);

    const { state: chosen } = setup();
    chosen.restore({ tipologia: '15' });
    chosen.setCategories(categories(12));
    chosen.form.controls.tipologia.setValue(12);
    // Category 15 is offered only now, but the control already holds 12, so the pending choice is
    // dropped instead of overwriting it.
    chosen.setCategories(categories(12, 15));
    expect(chosen.form.controls.tipologia.value).toBe(12);
  });

  it('an empty form keeps no key in its draft; clearing makes a new key for the next report', () => {
    const { state: s } = setup();
    // A draft carrying the key would have one value that is not empty; the key is added only once
    // something has been typed.
    expect(Object.values(s.draft()).every((v) => v === '')).toBe(true);
    const first = s.chiave;
    s.form.controls.luogo.setValue('Piazza');
    s.clear();
    expect(s.form.controls.luogo.value).toBe('');
    expect(s.chiave).not.toBe(first);
  });

  it('is disabled until the kept draft is back; the loading toast closes 800 ms after the categories arrive', async () => {
    vi.useFakeTimers();
    const { state, seen, answerCategories } = setup();
    expect(state.form.disabled && state.disable_form()).toBe(true);
    void state.start();
    // Advancing by zero runs the pending promises, enough for the draft and the kept categories to
    // come back and the form to be enabled.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.form.enabled && !state.disable_form()).toBe(true);
    expect(seen).toEqual(['toast caricamento tipologie in corso...']);
    answerCategories({ ok: true, data: [{ id: 12, categoria: 'Strade' }] });
    // One millisecond short of the delay: the categories are already offered while the toast is
    // still open.
    await vi.advanceTimersByTimeAsync(799);
    expect([...state.categorie().keys()]).toEqual([12]);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['toast caricamento tipologie in corso...', 'dismiss caricamento tipologie in corso...']);
  });

  // The alert needs both conditions: status 0 and no category to offer. Each of the other two rows
  // breaks exactly one of them.
  it.each<[string, Result<unknown[]>, unknown[] | null, boolean]>([
    ['no reply, no category known: the alert', { ok: false, status: 0 }, null, true],
    ['no reply, the kept categories offered: no alert', { ok: false, status: 0 }, [{ id: 12, categoria: 'Strade' }], false],
    ['an error status: no alert', { ok: false, status: 500 }, null, false],
  ])('categories not fetched, %s', async (_name, reply, kept, alerted) => {
    const { state, seen } = setup({ categories: reply, kept });
    await state.start();
    // `start()` does not wait for the categories request, so one more turn lets its reply be
    // handled before the check.
    await Promise.resolve();
    expect(seen.includes('alert Errore')).toBe(alerted);
  });

  it('shows no alert once the screen has gone', async () => {
    const { state, services, seen, answerCategories } = setup();
    void state.start();
    // The request opens only after the draft is back; stopping and answering earlier would leave
    // the real request unanswered.
    await vi.waitFor(() => expect(services.categories.getTipologie).toHaveBeenCalled());
    state.stop();
    answerCategories({ ok: false, status: 0 });
    // The alert is decided before the toast's dismissal is recorded, so once the dismissal is
    // seen, an alert would already be in the list.
    await vi.waitFor(() => expect(seen).toContain('dismiss caricamento tipologie in corso...'));
    expect(seen).not.toContain('alert Errore');
  });

  it('a report taken in when the screen has already gone does not lead anywhere', async () => {
    vi.useFakeTimers();
    const { state, seen } = setup({ categories: { ok: true, data: [{ id: 12, categoria: 'Strade' }] } });
    await state.start();
    // Sending does nothing unless the form is valid, so each required control is filled here and
    // in the next two statements.
    state.form.patchValue({ tipologia: 12, luogo: 'a', oggetto: 'b', descrizione: 'c', nome: 'd', cognome: 'e' });
    state.form.patchValue({ residenza: 'f', indirizzo_residenza: 'g', email: 'm@example.it', terms: true });
    state.form.controls.country_phone.controls.phone.setValue('333 123 4567');
    await state.onSubmit();
    expect(seen).toContain('toast Puoi seguirla in «Le mie segnalazioni».');
    // Falls between the successful sending and the 2000 ms timer that would leave the screen; the
    // timer still fires but finds the screen gone.
    state.stop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).not.toContain('leave');
  });
});
