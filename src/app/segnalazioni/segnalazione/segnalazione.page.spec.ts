/*
 * Tests the report screen against doubles that `setup` provides: the category service, the outbox,
 * photos, storage, toasts, alerts, navigation and the wake signal. Most tests drive the page
 * object and its `state` directly, without a template; those that look at the drawn screen call
 * `setup` first for its providers and then create the component. A send stays pending in `sent`
 * until the test answers it, so the screen can be checked before and after the outcome.
 * Asynchronous work has to be flushed between an action and its assertions.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, ToastOptions } from '@ionic/angular';
import { DrawerMapComponent } from '../../components/drawer-map/drawer-map.component';
import { APP_WAKE, WakeReason } from '../../services/device/app-wake';
import { KEY_VALUE_STORE, KeyValueStore } from '../../services/device/key-value-store';
import { PhotoService, SavedPhoto } from '../../services/photo.service';
import { DRAFT_STORAGE } from '../../services/report-draft.service';
import { NuovaSegnalazione, ReportOutbox } from '../../services/report-outbox.service';
import type { AttemptDecision } from '../../services/report-queue';
import { TEXT_FIELDS } from '../../services/report-fields';
import { Result } from '../../services/result';
import { SegnalazioniService } from '../../services/segnalazioni.service';
import { QUEUED_MESSAGE } from './report-messages';
import { SegnalazionePage } from './segnalazione.page';
import { flush } from '../../../testing/flush';
import { screenProviders } from '../../../testing/screen-providers';
import { FORM_TEXTS } from '../../../testing/report';

const FILLED = FORM_TEXTS;

/** The screen with a report server, an outbox, photos, storage, toasts and navigation that the test controls. */
function setup(
  opts: { categories?: Result<unknown[]>; kept?: unknown[] | null; stored?: Record<string, string>; photos?: SavedPhoto[] } = {},
) {
  // Each `submit` adds an entry here and its promise resolves only through `answer`. The report is
  // cloned on arrival, so emptying the form later cannot alter what the test compares.
  const sent: { report: NuovaSegnalazione; answer: (d: AttemptDecision) => void }[] = [];
  // By default the site answers with one category, id 12, and none is kept on the device. A test
  // replaces either through `opts`, or later with `mockResolvedValue`.
  const service = {
    getTipologie: vi.fn(async (): Promise<Result<unknown[]>> => opts.categories ?? { ok: true, data: [{ id: 12, categoria: 'Strade' }] }),
    keptTipologie: vi.fn(async () => opts.kept ?? null),
  };
  const outbox = {
    submit: vi.fn(
      (report: NuovaSegnalazione) => new Promise<AttemptDecision>((answer) => sent.push({ report: structuredClone(report), answer })),
    ),
  };
  // A real signal, so that code reading `photos` reacts when the fakes below empty the list.
  const photos = signal<SavedPhoto[]>(opts.photos ?? []);
  const photoService = {
    photos,
    loadSaved: vi.fn(async () => undefined),
    deleteAll: vi.fn(async () => photos.set([])),
    deletePicture: vi.fn(async () => photos.set([])),
    addNewToGallery: vi.fn(async () => undefined),
  };
  // The map stands for the device storage and is handed to the test, which can seed a draft before
  // the page is built and read what was written afterwards.
  const kv = new Map(Object.entries(opts.stored ?? {}));
  const store: KeyValueStore = {
    get: async (k) => kv.get(k) ?? null,
    set: async (k, v) => void kv.set(k, v),
    remove: async (k) => void kv.delete(k),
  };
  // Toasts shown, toasts dismissed and alerts shown go into this one list, because their relative
  // order is part of what is tested; `toasts` and `alerts` keep only the options passed to
  // `create`.
  const events: string[] = [];
  const toasts: ToastOptions[] = [];
  const toastController = {
    create: vi.fn(async (o: ToastOptions) => {
      toasts.push(o);
      return {
        present: vi.fn(async () => void events.push(`toast ${o.message}`)),
        dismiss: vi.fn(async () => (events.push(`dismiss ${o.message}`), true)),
      };
    }),
  };
  const alerts: AlertOptions[] = [];
  const alertController = {
    create: vi.fn(async (o: AlertOptions) => (alerts.push(o), { present: vi.fn(async () => void events.push(`alert ${o.header}`)) })),
  };
  const nav = { navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  // Filled in when the page's code registers its listener. The returned `wake` reads this variable
  // at the time of the call, so it reaches the listener registered last.
  let wake: (reason: WakeReason) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(),
      { provide: SegnalazioniService, useValue: service },
      { provide: ReportOutbox, useValue: outbox },
      { provide: PhotoService, useValue: photoService },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ToastController, useValue: toastController },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alertController },
      { provide: APP_WAKE, useValue: { listen: (l: (r: WakeReason) => void) => ((wake = l), () => undefined) } },
    ],
  });
  // Built in an injection context because the field initialisers call `inject`. No template is
  // drawn, so a test that uses `createComponent` works with a second instance, not with this one.
  const page = TestBed.runInInjectionContext(() => new SegnalazionePage());
  // The phone is set apart because its control sits in the nested group `country_phone`, while the
  // report sends it as `cellulare`. The category is the number 12, as the service gives it, and
  // the consent must be true for the form to be valid.
  const fill = () => {
    page.validations_form.patchValue({ ...FILLED, tipologia: 12, country_phone: { phone: '333 123 4567' }, terms: true });
  };
  const texts = () => toasts.map((t) => t.message);
  return { page, service, outbox, photoService, kv, toasts, texts, nav, sent, fill, alerts, events, wake: (r: WakeReason) => wake(r) };
}

/**
 * Some code goes on only after a module has been imported on demand, which flushing alone may not
 * wait for. The second flush lets the work that follows the import finish.
 */
const settle = async () => {
  await flush(10);
  await vi.dynamicImportSettled();
  await flush(10);
};

describe('SegnalazionePage', () => {
  // One test below installs fake timers; without this they would stay in force for the tests after
  // it.
  afterEach(() => vi.useRealTimers());

  it('draws each typed field of the shared list once, in its order, with its label, limit and keyboard', async () => {
    setup();
    const fixture = TestBed.createComponent(SegnalazionePage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const typed = [...el.querySelectorAll<HTMLIonInputElement>('ion-input, ion-textarea')];
    // The shared list calls the field `cellulare`, the form calls its control `phone`; the other
    // names are the same in both.
    expect(typed.map((f) => f.getAttribute('formcontrolname'))).toEqual(
      TEXT_FIELDS.map((f) => (f.name === 'cellulare' ? 'phone' : f.name)),
    );
    expect(typed.map((f) => f.maxlength)).toEqual(TEXT_FIELDS.map((f) => f.maxLength));
    expect(typed.map((f) => f.querySelector('[slot="label"]')!.textContent!.trim())).toEqual([
      'Luogo *',
      'Oggetto *',
      'Descrizione *',
      'Nome *',
      'Cognome *',
      'Città di Residenza *',
      'Indirizzo di Residenza *',
      'Email *',
      'Cellulare *',
    ]);
    // A textarea yields `true` and skips the keyboard check. The others give type, inputmode and
    // autocomplete joined by blanks, so an unset inputmode leaves two blanks, as in "text  off".
    expect(typed.map((f) => f.tagName === 'ION-TEXTAREA' || [f.type, f.inputmode ?? '', f.autocomplete].join(' '))).toEqual([
      'text  off',
      'text  off',
      true,
      'text  given-name',
      'text  family-name',
      'text  address-level2',
      'text  street-address',
      'email email email',
      'tel tel tel',
    ]);
    // The photo stands between the fault and the citizen's details.
    const order = [...el.querySelectorAll('[formcontrolname="descrizione"], .photo-block, [formcontrolname="nome"]')];
    // `querySelectorAll` returns elements in document order, and the photo block has no control
    // name, so the list shows where it stands.
    expect(order.map((e) => e.getAttribute('formcontrolname') ?? 'photo')).toEqual(['descrizione', 'photo', 'nome']);
  });

  it('shows under a field its messages once it has been touched, and the line of what is missing', async () => {
    setup();
    const fixture = TestBed.createComponent(SegnalazionePage);
    const page = fixture.componentInstance;
    await flush(10);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelectorAll('.error-message')).toHaveLength(0);
    // The address is filled in but fails the pattern, so the line of missing fields must add "(non
    // valido)" instead of giving the bare name.
    page.validations_form.controls.email.setValue('maria@example.i');
    // `setValue` from code does not make a control dirty, so it is the touch that brings the
    // message out. The other required fields are empty too but untouched, hence the single message
    // expected.
    page.validations_form.controls.email.markAsTouched();
    await fixture.whenStable();
    const messages = [...el.querySelectorAll('.error-message')].map((m) => m.textContent!.trim());
    expect(messages).toEqual(['Per favore inserisci una email valida.']);
    expect(el.querySelector('[formcontrolname="email"]')!.closest('ion-item')!.nextElementSibling!.textContent).toContain(messages[0]);
    expect(el.querySelector('#missing-fields')!.textContent).toContain('Email (non valido)');
  });

  it('stores the position that the map drawer reports', async () => {
    setup();
    const fixture = TestBed.createComponent(SegnalazionePage);
    await fixture.whenStable();
    const drawer = fixture.debugElement.query(By.directive(DrawerMapComponent)).componentInstance as DrawerMapComponent;
    // Without a fix the coordinates are empty text, not zero, which would be a real position. The
    // same empty text goes into a report sent without a position.
    expect([drawer.titolo(), drawer.lat(), drawer.lng(), drawer.pin(), drawer.fumetto()]).toEqual(['', '', '', '', '']);
    const page = fixture.componentInstance;
    expect([page.state.my_lat(), page.state.my_lng()]).toEqual(['', '']);
    drawer.myLAT.emit(45.5);
    drawer.myLNG.emit(10.25);
    expect([page.state.my_lat(), page.state.my_lng()]).toEqual([45.5, 10.25]);
  });

  it('offline with no category known: the alert, with no toast over it; the form can be used all the same', async () => {
    // Status 0 stands for no connection here, and with nothing kept there is no category to offer.
    const { page, alerts, events } = setup({ categories: { ok: false, status: 0 } });
    await settle();
    expect(alerts).toEqual([
      {
        header: 'Errore',
        subHeader: "Per sfruttare al meglio le potenzialità dell'app è necessario attivare la connessione",
        buttons: ['Ok'],
      },
    ]);
    // The loading toast must be gone before the alert opens, otherwise it would lie over it.
    expect(events).toEqual(['toast caricamento tipologie in corso...', 'dismiss caricamento tipologie in corso...', 'alert Errore']);
    expect(page.state.disable_form()).toBe(false);
    expect(page.validations_form.enabled).toBe(true);
  });

  it('offline with the categories kept: they are offered, the draft keeps its category, no alert and no loading toast', async () => {
    // A draft keeps the category as the text "12". It is matched against the ids as text, and the
    // form then receives the number 12 as the service sent it.
    const draft = { luogo: 'Piazza Grande', tipologia: '12' };
    const { page, alerts, texts } = setup({
      categories: { ok: false, status: 0 },
      kept: [{ id: 12, categoria: 'Strade' }],
      stored: { [DRAFT_STORAGE]: JSON.stringify(draft) },
    });
    await settle();
    expect(alerts).toEqual([]);
    expect(texts()).toEqual([]);
    expect([...page.state.categorie().values()]).toEqual([{ id: 12, categoria: 'Strade' }]);
    expect(page.validations_form.getRawValue()).toMatchObject({ luogo: 'Piazza Grande', tipologia: 12 });
  });

  it('asks for the categories again when the connection returns, and when the screen is entered again', async () => {
    const { page, service, wake } = setup({ categories: { ok: false, status: 0 } });
    // The first entry only sets the page's `entered` flag, since the categories are already asked
    // for when the page is built. That is why a single call is expected; the entry further down
    // does ask again.
    page.ionViewWillEnter();
    await settle();
    expect(service.getTipologie).toHaveBeenCalledTimes(1);
    service.getTipologie.mockResolvedValue({ ok: true, data: [{ id: 15, categoria: 'Luce' }] });
    wake('online');
    await settle();
    // The new reply replaces what was offered before.
    expect([...page.state.categorie().keys()]).toEqual([15]);
    service.getTipologie.mockResolvedValue({
      ok: true,
      data: [
        { id: 15, categoria: 'Luce' },
        { id: 16, categoria: 'Verde' },
      ],
    });
    page.ionViewWillEnter();
    await settle();
    expect([...page.state.categorie().keys()]).toEqual([15, 16]);
    expect(page.validations_form.enabled).toBe(true);
  });

  it('sends once however often "Segnala" is pressed: the fields as typed, the key, the category name and the photo file', async () => {
    const { page, sent, fill } = setup({ photos: [{ filepath: '1.jpeg', webviewPath: 'x' }] });
    await flush(10);
    fill();
    expect(page.state.canSend()).toBe(true);
    // Two presses in the same turn, before any promise has gone on, and a third while the send is
    // pending. The answer is never given, so only the first may reach the outbox.
    void page.state.onSubmit();
    void page.state.onSubmit();
    await flush(10);
    expect(page.state.canSend()).toBe(false);
    void page.state.onSubmit();
    await flush(10);
    expect(sent).toHaveLength(1);
    // The category goes out twice: its id 12 in the record and its name, looked up among the
    // categories, beside it. The coordinates are empty because no position was reported.
    expect(sent[0]!.report).toEqual({
      record: { lat: '', lng: '', tipologia: 12, ...FILLED, cellulare: '333 123 4567' },
      chiave: page.state.chiave,
      categoria: 'Strade',
      foto: '1.jpeg',
    });
  });

  // The second decision is also a `wait`, but its reason `error` makes the screen treat it as not
  // sent, unlike `offline`, which lets the form go.
  it.each<[string, AttemptDecision]>([
    ['refused', { next: 'refused' }],
    ['not taken for a fault of the site', { next: 'wait', reason: 'error', retryAt: 1 }],
  ])('a report %s: an alert that stays says so; form, key and screen stay, and it can be sent again', async (_name, decision) => {
    const { page, sent, fill, alerts, nav } = setup();
    await flush(10);
    fill();
    // Taken before the send, to show that a failed attempt does not change the key and a retry
    // carries the same one.
    const key = page.state.chiave;
    void page.state.onSubmit();
    await flush(10);
    sent[0]!.answer(decision);
    await settle();
    // `showAlert` puts the message in `subHeader`, so the text is looked for there.
    expect(alerts).toEqual([
      expect.objectContaining({ header: 'Segnalazione non inviata', subHeader: expect.stringContaining('I dati restano nel modulo') }),
    ]);
    expect(page.validations_form.getRawValue().nome).toBe('Maria');
    expect(page.state.chiave).toBe(key);
    expect(page.state.canSend()).toBe(true);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it.each<[string, AttemptDecision, Partial<ToastOptions>]>([
    [
      'accepted',
      { next: 'sent', id: 31 },
      { header: 'segnalazione inviata con successo...', message: 'Puoi seguirla in «Le mie segnalazioni».' },
    ],
    ['queued without a connection', { next: 'wait', reason: 'offline', retryAt: 1 }, { message: QUEUED_MESSAGE }],
  ])('a report %s: the toast, form and draft cleared with a new key, landing screen 2000 ms later', async (_name, decision, toast) => {
    // Installed before `setup`, so that timers the page starts run on the fake clock. Advancing by
    // 0 ms then lets pending promises go on without moving time.
    vi.useFakeTimers();
    const { page, sent, fill, toasts, nav, kv } = setup();
    await vi.advanceTimersByTimeAsync(0);
    fill();
    await vi.advanceTimersByTimeAsync(0);
    // The draft holds the key as well as the texts, so a report taken up again from storage can
    // keep the key it had.
    expect(JSON.parse(kv.get(DRAFT_STORAGE)!)).toMatchObject({ nome: 'Maria', chiave: page.state.chiave });
    const key = page.state.chiave;
    void page.state.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    sent[0]!.answer(decision);
    await vi.advanceTimersByTimeAsync(0);
    // Earlier toasts, such as the one for loading the categories, are in the list too; only the
    // last one tells the outcome.
    expect(toasts.at(-1)).toMatchObject(toast);
    expect(page.validations_form.getRawValue().nome).toBe('');
    // Were the emptied form still dirty or touched, its required fields would at once show their
    // messages.
    expect(page.validations_form.pristine && page.validations_form.untouched).toBe(true);
    // The next report typed on this screen is a new one and must not share the key of the report
    // just handed over.
    expect(page.state.chiave).not.toBe(key);
    expect(kv.has(DRAFT_STORAGE)).toBe(false);
    // Stopping at 1999 ms and then adding 1 pins the delay at exactly 2000 ms, which leaves the
    // toast on screen before the page goes back.
    await vi.advanceTimersByTimeAsync(1999);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateBack).toHaveBeenCalledWith('/segnalazioni');
  });

  it('brings a kept draft back, with its category once the categories arrive', async () => {
    // A draft is keyed by control name, so the phone is under `phone`, and its category is text.
    const draft = { ...FILLED, tipologia: '12', phone: '333 123 4567' };
    const { page } = setup({ stored: { [DRAFT_STORAGE]: JSON.stringify(draft) } });
    await flush(10);
    const v = page.validations_form.getRawValue();
    // The nested group is flattened to its phone number for the comparison. The consent comes back
    // false, because a draft does not keep it.
    expect({ ...v, country_phone: v.country_phone.phone }).toMatchObject({
      ...FILLED,
      tipologia: 12,
      country_phone: '333 123 4567',
      terms: false,
    });
    // Restoring must not count as typing, or messages would appear on a form the citizen has not
    // yet touched.
    expect(page.validations_form.pristine).toBe(true);
  });

  // While the categories are unknown the form's own category is empty. Writing a draft from the
  // form at that point would replace "12" with empty text, so the stored string must come through
  // unchanged.
  it('keeps the whole draft, its category included, when the categories do not arrive', async () => {
    const stored = JSON.stringify({ ...FILLED, tipologia: '12', phone: '333' });
    const { kv } = setup({ categories: { ok: false, status: 500 }, stored: { [DRAFT_STORAGE]: stored } });
    await flush(10);
    expect(kv.get(DRAFT_STORAGE)).toBe(stored);
  });

  // The three cases fail at different points: the first cannot be parsed, the second parses to a
  // list instead of an object, and the third is an object whose `nome` is a number and whose
  // category 99 is not offered.
  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['wrong types', '{"nome":5,"tipologia":"99"}'],
  ])('ignores a kept draft that is %s', async (_name, stored) => {
    const { page } = setup({ stored: { [DRAFT_STORAGE]: stored } });
    await flush(10);
    // A bad draft must not stop the start of the screen: the form ends up usable and empty.
    expect(page.state.disable_form()).toBe(false);
    expect(page.validations_form.getRawValue()).toMatchObject({ nome: '', tipologia: '' });
  });
});
