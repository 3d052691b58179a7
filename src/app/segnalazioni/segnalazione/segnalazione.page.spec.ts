import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, ToastOptions } from '@ionic/angular';
import { DrawerMapComponent } from '../../components/drawer-map/drawer-map.component';
import { KEY_VALUE_STORE, KeyValueStore } from '../../services/device/key-value-store';
import { PhotoService, SavedPhoto } from '../../services/photo.service';
import { DRAFT_STORAGE } from '../../services/report-draft.service';
import { Result } from '../../services/result';
import { CategoriaSegnalazione, ReportOutcome, Segnalazione, SegnalazioniService } from '../../services/segnalazioni.service';
import { SegnalazionePage, categoriesOf } from './segnalazione.page';
import { flush } from '../../../testing/flush';
import { screenProviders } from '../../../testing/screen-providers';

const FILLED = {
  luogo: 'Piazza Grande',
  oggetto: 'Buca',
  descrizione: 'Profonda',
  nome: 'Maria',
  cognome: 'Bianchi',
  residenza: 'Borgo',
  indirizzo_residenza: 'Via Po 2',
  email: 'maria@example.it',
};

/** The screen with a report server, photos, storage, toasts and navigation that the test controls. */
function setup(opts: { categories?: Result<unknown[]>; stored?: Record<string, string>; photos?: SavedPhoto[] } = {}) {
  const sent: { record: Segnalazione; photo: boolean; answer: (o: ReportOutcome) => void }[] = [];
  const send = (photo: boolean) => (record: Segnalazione) =>
    new Promise<ReportOutcome>((answer) => sent.push({ record: structuredClone(record), photo, answer }));
  const service = {
    getTipologie: vi.fn(async () => opts.categories ?? { ok: true, data: [{ id: 12, categoria: 'Strade' }] }),
    addSegnalazione: vi.fn(send(false)),
    uploadSegnalazione: vi.fn(send(true)),
  };
  const photos = signal<SavedPhoto[]>(opts.photos ?? []);
  const photoService = {
    photos,
    loadSaved: vi.fn(async () => undefined),
    deleteAll: vi.fn(async () => photos.set([])),
    fileOf: vi.fn(async () => new Blob(['x'])),
    addNewToGallery: vi.fn(async () => undefined),
  };
  const kv = new Map(Object.entries(opts.stored ?? {}));
  const store: KeyValueStore = {
    get: async (k) => kv.get(k) ?? null,
    set: async (k, v) => void kv.set(k, v),
    remove: async (k) => void kv.delete(k),
  };
  const toasts: ToastOptions[] = [];
  const toastController = {
    create: vi.fn(async (o: ToastOptions) => (toasts.push(o), { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })),
  };
  const alerts: AlertOptions[] = [];
  const alertController = { create: vi.fn(async (o: AlertOptions) => (alerts.push(o), { present: vi.fn(async () => undefined) })) };
  const nav = { navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(),
      { provide: SegnalazioniService, useValue: service },
      { provide: PhotoService, useValue: photoService },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ToastController, useValue: toastController },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alertController },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SegnalazionePage());
  const fill = () => {
    page.validations_form.patchValue({ ...FILLED, tipologia: 12, country_phone: { phone: '333 123 4567' }, terms: true });
  };
  const texts = () => toasts.map((t) => t.message);
  return { page, service, photoService, kv, toasts, texts, nav, sent, fill, alerts };
}

describe('categoriesOf', () => {
  it('keeps the reply order, the first record of a repeated id and ids as received', () => {
    const map = categoriesOf([
      { id: 12, categoria: 'Strade' },
      { id: '15', categoria: 'Luce' },
      { id: 12, categoria: 'Doppione' },
      { id: 15, categoria: 'Numero' },
      null,
      { categoria: 'Senza id' },
      { id: 20 },
    ]);
    expect([...map.values()]).toEqual<CategoriaSegnalazione[]>([
      { id: 12, categoria: 'Strade' },
      { id: '15', categoria: 'Luce' },
      { id: 15, categoria: 'Numero' },
    ]);
  });
});

describe('SegnalazionePage', () => {
  afterEach(() => vi.useRealTimers());

  it('stores the position that the map drawer reports', async () => {
    setup();
    const fixture = TestBed.createComponent(SegnalazionePage);
    await fixture.whenStable();
    const drawer = fixture.debugElement.query(By.directive(DrawerMapComponent)).componentInstance as DrawerMapComponent;
    expect([drawer.titolo(), drawer.lat(), drawer.lng(), drawer.pin(), drawer.fumetto()]).toEqual(['', '', '', '', '']);
    const page = fixture.componentInstance;
    expect([page.my_lat(), page.my_lng()]).toEqual(['', '']);
    drawer.myLAT.emit(45.5);
    drawer.myLNG.emit(10.25);
    expect([page.my_lat(), page.my_lng()]).toEqual([45.5, 10.25]);
  });

  it('stays disabled until the categories arrive; with no reply it says so and stays disabled', async () => {
    const { page, alerts } = setup({ categories: { ok: false, status: 0 } });
    expect(page.validations_form.disabled).toBe(true);
    await flush(10);
    await vi.dynamicImportSettled();
    await flush(10);
    expect(page.disable_form()).toBe(true);
    expect(page.validations_form.disabled).toBe(true);
    expect(alerts).toEqual([
      { header: 'Errore', subHeader: "Per sfruttare al meglio le potenzialità dell'app è necessario attivare la connessione", buttons: ['Ok'] },
    ]);
  });

  it('sends without a fix: empty position, the fields as typed, one report however often "Segnala" is pressed', async () => {
    const { page, sent, fill } = setup();
    await flush(10);
    fill();
    expect(page.canSend()).toBe(true);
    void page.onSubmit();
    void page.onSubmit();
    await flush(10);
    expect(page.canSend()).toBe(false);
    void page.onSubmit();
    await flush(10);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.record).toEqual({ lat: '', lng: '', tipologia: 12, ...FILLED, cellulare: '333 123 4567' });
  });

  it.each([
    ['refused', { kind: 'refused' } as ReportOutcome, 'errore nella segnalazione...'],
    ['not delivered', { kind: 'failed', status: 500 } as ReportOutcome, 'errore nella segnalazione...'],
    ['without a reply', { kind: 'failed', status: 0 } as ReportOutcome, 'Connessione internet assente'],
  ])('a report %s keeps the form and the screen and can be sent again', async (_name, outcome, text) => {
    const { page, sent, fill, texts, nav } = setup();
    await flush(10);
    fill();
    void page.onSubmit();
    await flush(10);
    sent[0]!.answer(outcome);
    await flush(10);
    expect(texts()).toContain(text);
    expect(page.validations_form.getRawValue().nome).toBe('Maria');
    expect(page.canSend()).toBe(true);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('a failed upload keeps the photo and the form; the second try goes out with the photo', async () => {
    const photo = { filepath: '1.jpeg', webviewPath: 'data:x' };
    const { page, sent, fill, texts, photoService } = setup({ photos: [photo] });
    await flush(10);
    fill();
    void page.onSubmit();
    await flush(10);
    sent[0]!.answer({ kind: 'failed', status: 0 });
    await flush(10);
    expect(texts()).toContain('errore nella segnalazione...');
    expect(photoService.deleteAll).not.toHaveBeenCalled();
    expect(page.photos()).toEqual([photo]);
    void page.onSubmit();
    await flush(10);
    expect(sent.map((s) => s.photo)).toEqual([true, true]);
  });

  it('an accepted report: success toast, photos deleted, form and draft cleared, landing screen 2000 ms later', async () => {
    vi.useFakeTimers();
    const { page, sent, fill, texts, nav, photoService, kv } = setup({ photos: [{ filepath: '1.jpeg', webviewPath: 'x' }] });
    await vi.advanceTimersByTimeAsync(0);
    fill();
    await vi.advanceTimersByTimeAsync(0);
    expect(kv.has(DRAFT_STORAGE)).toBe(true);
    void page.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    sent[0]!.answer({ kind: 'accepted' });
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toContain('segnalazione inviata con successo...');
    expect(photoService.deleteAll).toHaveBeenCalled();
    expect(page.validations_form.getRawValue().nome).toBe('');
    expect(page.validations_form.pristine && page.validations_form.untouched).toBe(true);
    expect(kv.has(DRAFT_STORAGE)).toBe(false);
    await vi.advanceTimersByTimeAsync(1999);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateBack).toHaveBeenCalledWith('/segnalazioni');
  });

  it('brings a kept draft back, with its category once the categories arrive', async () => {
    const draft = { ...FILLED, tipologia: '12', phone: '333 123 4567' };
    const { page } = setup({ stored: { [DRAFT_STORAGE]: JSON.stringify(draft) } });
    await flush(10);
    const v = page.validations_form.getRawValue();
    expect({ ...v, country_phone: v.country_phone.phone }).toMatchObject({ ...FILLED, tipologia: 12, country_phone: '333 123 4567', terms: false });
    expect(page.validations_form.pristine).toBe(true);
  });

  it('keeps the whole draft, its category included, when the categories do not arrive', async () => {
    const stored = JSON.stringify({ ...FILLED, tipologia: '12', phone: '333' });
    const { kv } = setup({ categories: { ok: false, status: 500 }, stored: { [DRAFT_STORAGE]: stored } });
    await flush(10);
    expect(kv.get(DRAFT_STORAGE)).toBe(stored);
  });

  it.each([['not JSON', '{'], ['a list', '[1]'], ['wrong types', '{"nome":5,"tipologia":"99"}']])(
    'ignores a kept draft that is %s',
    async (_name, stored) => {
      const { page } = setup({ stored: { [DRAFT_STORAGE]: stored } });
      await flush(10);
      expect(page.disable_form()).toBe(false);
      expect(page.validations_form.getRawValue()).toMatchObject({ nome: '', tipologia: '' });
    },
  );
});
