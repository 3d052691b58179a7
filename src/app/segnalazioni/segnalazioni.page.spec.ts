/*
 * Checks how a refused report travels from the outbox back to the form through `correct`, with the
 * real ReportDraftService on an in-memory store and stubs for the outbox, photos, navigation and
 * alerts. `setup` fills the draft and the photos before the page exists, then hands back the page
 * and the doubles to inspect. One test follows the free path through `takeBack`, the saved draft
 * and the move to the form; the parametrised one follows the blocked path, which must end at an
 * alert.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertOptions } from '@ionic/angular';
import { KEY_VALUE_STORE } from '../services/device/key-value-store';
import { PhotoService, SavedPhoto } from '../services/photo.service';
import { DRAFT_STORAGE, ReportDraftService } from '../services/report-draft.service';
import { ReportOutbox } from '../services/report-outbox.service';
import type { Invio } from '../services/my-reports';
import { SegnalazioniPage } from './segnalazioni.page';
import { memoryStore } from '../../testing/memory-store';
import { REPORT, REPORT_KEY } from '../../testing/report';

const invio: Invio = { record: REPORT, foto: null, failures: 0 };

function setup(opts: { draft?: Record<string, string>; photos?: SavedPhoto[] } = {}) {
  // The draft goes into the store as JSON before any service is created, so the first load already
  // finds it. Without one the store starts empty, which stands for an empty form.
  const { kv, store } = memoryStore(opts.draft ? { [DRAFT_STORAGE]: JSON.stringify(opts.draft) } : {});
  const outbox = {
    reports: signal([]),
    start: vi.fn(),
    load: vi.fn(async () => undefined),
    refreshStatuses: vi.fn(async () => undefined),
    takeBack: vi.fn(async () => invio),
  };
  const photoService = { photos: signal(opts.photos ?? []), loadSaved: vi.fn(async () => undefined) };
  // Collects the options of each alert that is created, so a test can check the header without a
  // real overlay.
  const alerts: AlertOptions[] = [];
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ReportOutbox, useValue: outbox },
      { provide: PhotoService, useValue: photoService },
      { provide: NavController, useValue: nav },
      {
        provide: AlertController,
        useValue: { create: vi.fn(async (o: AlertOptions) => (alerts.push(o), { present: vi.fn(async () => undefined) })) },
      },
    ],
  });
  TestBed.inject(ReportDraftService);
  // The page's field initialisers call `inject`, which works only inside an injection context. The
  // class is built directly, so its template is not rendered.
  const page = TestBed.runInInjectionContext(() => new SegnalazioniPage());
  return { page, kv, outbox, alerts, nav };
}

describe('SegnalazioniPage: a refused report back to the form', () => {
  it('goes into an empty form with its data and its own key', async () => {
    const { page, kv, outbox, nav } = setup();
    await page.correct(REPORT_KEY);
    expect(outbox.takeBack).toHaveBeenCalledWith(REPORT_KEY);
    expect(JSON.parse(kv.get(DRAFT_STORAGE)!)).toMatchObject({
      luogo: 'Piazza Grande',
      tipologia: '12',
      phone: '333 123 4567',
      chiave: REPORT_KEY,
    });
    expect(nav.navigateForward).toHaveBeenCalledWith('/segnalazione');
  });

  it.each([
    ['a draft', { draft: { luogo: 'Altro' } }],
    ['a photo', { photos: [{ filepath: '1.jpeg', webviewPath: 'x' }] }],
  ])('waits while the form holds another report (%s): it says so and the report stays in the list', async (_name, opts) => {
    const { page, outbox, alerts, nav } = setup(opts);
    await page.correct(REPORT_KEY);
    // Lets pending dynamic imports finish before the alert and the calls that must not happen are
    // checked.
    await vi.dynamicImportSettled();
    expect(outbox.takeBack).not.toHaveBeenCalled();
    expect(alerts).toEqual([expect.objectContaining({ header: 'Modulo occupato' })]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
