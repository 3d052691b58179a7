import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { DebugLog } from '../../services/debug-log.service';
import { APP_WAKE } from '../../services/device/app-wake';
import { PhotoService, SavedPhoto } from '../../services/photo.service';
import { ReportDraftService } from '../../services/report-draft.service';
import { newReportKey } from '../../services/report-key';
import { ReportOutbox } from '../../services/report-outbox.service';
import { CategoriaSegnalazione, SegnalazioniService } from '../../services/segnalazioni.service';
import { CountryPhone } from '../../validators/country-phone';
import { FORM_FIELDS, FormField } from './form-fields';
import {
  ReportForm,
  buildReportForm,
  categoriesOf,
  controlOf,
  draftCategory,
  draftOf,
  missingFields,
  restoreDraft,
  shownMessages,
  toSegnalazione,
} from './report-form';
import { LOADING_CATEGORIES, NO_CONNECTION_HEADER, NO_CONNECTION_SUBHEADER, SENDING, submitMessage } from './report-messages';

/** What the form needs of the app's services. */
export interface ReportFormServices {
  categories: Pick<SegnalazioniService, 'getTipologie' | 'keptTipologie'>;
  drafts: Pick<ReportDraftService, 'load' | 'save' | 'clear'>;
  outbox: Pick<ReportOutbox, 'submit'>;
  photos: Pick<PhotoService, 'photos' | 'loadSaved' | 'addNewToGallery' | 'deletePicture' | 'deleteAll'>;
  log: Pick<DebugLog, 'log' | 'error'>;
}

/** A message on screen that can be closed before its time. */
interface Dismissable {
  dismiss(): Promise<unknown>;
}

/** What the screen shows for the form: toasts in the middle, alerts, and the way back to the landing screen. */
export interface ReportFormView {
  toast(message: string, duration: number, header?: string): Promise<Dismissable>;
  alert(header: string, message: string): void;
  leave(): void;
}

/** A typed field with the control that holds it. */
export type BoundField = FormField & { formControl: FormControl<string> };

/**
 * The state of one report being written: the form, the categories it offers (the ones
 * kept on the device until the site answers), the photo, the position, the report's key
 * (made once, kept with the draft until the report is taken in or queued) and the sending.
 * What the citizen types is kept on the device as it is typed.
 */
export class ReportFormState {
  readonly form: ReportForm;
  readonly categorie = signal(new Map<number | string, CategoriaSegnalazione>());
  /** Set only until the kept draft is back in the form, so that nothing typed is overwritten. */
  readonly disable_form = signal(true);
  readonly sending = signal(false);
  readonly my_lat = signal<number | ''>('');
  readonly my_lng = signal<number | ''>('');
  readonly photos: Signal<SavedPhoto[]>;
  /** The typed fields above the photo, and below it. */
  readonly faultFields: readonly BoundField[];
  readonly reporterFields: readonly BoundField[];

  /** Bumped on every event of the form: what is computed from the form's state reads it. */
  private readonly changes = signal(0);
  /** The draft's category until the categories that offer it are known. */
  private pendingCategory = '';
  private key = newReportKey();
  private loadingToast: Promise<Dismissable> | null = null;
  private loadingCategories = false;
  private left = false;

  readonly valid = computed(() => (this.changes(), this.form.valid));
  /** What still keeps the form from being sent, by field name. */
  readonly missing = computed(() => (this.changes(), missingFields(this.form)));
  /** The messages under each field. */
  readonly shown = computed(() => (this.changes(), shownMessages(this.form)));
  readonly canSend = computed(() => this.valid() && !this.sending() && !this.disable_form());

  constructor(
    country: CountryPhone,
    private readonly services: ReportFormServices,
    private readonly view: ReportFormView,
  ) {
    this.form = buildReportForm(country);
    this.form.events.subscribe(() => this.changes.update((n) => n + 1));
    this.form.disable();
    this.photos = services.photos.photos;
    const fields = FORM_FIELDS.map((f) => ({ ...f, formControl: controlOf(this.form, f) }));
    this.faultFields = fields.filter((f) => f.section === 'fault');
    this.reporterFields = fields.filter((f) => f.section === 'reporter');
    services.log.log('SEGNALAZIONE INIT');
  }

  get chiave(): string {
    return this.key;
  }

  /** Entry: the kept draft and categories, then the site's categories and the saved photo. */
  async start(): Promise<void> {
    const [draft, kept] = await Promise.all([this.services.drafts.load(), this.services.categories.keptTipologie()]);
    this.restore(draft);
    if (kept) this.setCategories(categoriesOf(kept));
    else this.loadingToast = this.view.toast(LOADING_CATEGORIES, 2000);
    this.form.enable();
    this.disable_form.set(false);
    this.form.valueChanges.subscribe(() => void this.services.drafts.save(this.draft()));
    void this.loadTipologie();
    void this.services.photos.loadSaved();
  }

  /** The screen has gone: nothing more is shown from here. */
  stop(): void {
    this.left = true;
  }

  /** Asks the site for the categories; without them the kept ones stay, and only with none at all is the citizen told. */
  async loadTipologie(): Promise<void> {
    if (this.loadingCategories || this.disable_form()) return;
    this.loadingCategories = true;
    const reply = await this.services.categories.getTipologie();
    this.loadingCategories = false;
    const toast = this.loadingToast;
    this.loadingToast = null;
    if (!reply.ok) {
      this.services.log.error(reply.status);
      void toast?.then((t) => t.dismiss());
      if (reply.status === 0 && this.categorie().size === 0 && !this.left) this.view.alert(NO_CONNECTION_HEADER, NO_CONNECTION_SUBHEADER);
      return;
    }
    if (toast) setTimeout(() => void toast.then((t) => t.dismiss()), 800);
    this.setCategories(categoriesOf(reply.data));
  }

  /** A kept draft back in the form; its category is chosen once it is offered. */
  restore(draft: Record<string, string>): void {
    restoreDraft(this.form, draft);
    if (draft['chiave'] && /^[A-Za-z0-9_-]{16,64}$/.test(draft['chiave'])) this.key = draft['chiave'];
    this.pendingCategory = draft['tipologia'] ?? '';
    this.matchCategory();
  }

  /** The categories offered from now on; a chosen one that is no longer offered is kept until the citizen changes it. */
  setCategories(categories: Map<number | string, CategoriaSegnalazione>): void {
    this.categorie.set(categories);
    this.matchCategory();
  }

  categoryName(id: number | string): string {
    return this.categorie().get(id)?.categoria ?? '';
  }

  /** What the device keeps of the report being written. */
  draft(): Record<string, string> {
    const draft = draftOf(this.form);
    if (draft['tipologia'] === '' && this.pendingCategory) draft['tipologia'] = this.pendingCategory;
    const typed = Object.values(draft).some((v) => v !== '');
    return typed ? { ...draft, chiave: this.key } : draft;
  }

  /** Every control empty, untouched and unchanged, and a new key for the next report. */
  clear(): void {
    this.form.reset();
    this.pendingCategory = '';
    this.key = newReportKey();
  }

  /** A press on the area of a disabled "Segnala": every field shows what it still needs. */
  showMissing(): void {
    if (!this.canSend()) this.form.markAllAsTouched();
  }

  addPhotoToGallery(): void {
    void this.services.photos.addNewToGallery(60);
  }

  removePhoto(photo: SavedPhoto, position: number): void {
    void this.services.photos.deletePicture(photo, position);
  }

  /**
   * Sends the report once per press of an enabled "Segnala"; it stays disabled until the
   * outcome is known. Taken in, or queued for when the connection returns: the form is
   * free for a new report. Not sent: the citizen is told until they dismiss it, and the
   * form keeps everything, its key too, so that sending again never makes a second report.
   */
  async onSubmit(): Promise<void> {
    if (!this.canSend()) return;
    this.sending.set(true);
    this.services.log.log('SEGNALAZIONE - INVIO');
    const sendingToast = this.view.toast(SENDING, 5000);
    const decision = await this.services.outbox.submit({
      record: toSegnalazione(this.my_lat(), this.my_lng(), this.form),
      chiave: this.key,
      categoria: this.categoryName(this.form.controls.tipologia.value),
      foto: this.photos()[0]?.filepath ?? null,
    });
    void sendingToast.then((t) => t.dismiss());
    const message = submitMessage(decision);
    if (message.leave) {
      void this.view.toast(message.message, 3000, message.header);
      this.clear();
      void this.services.drafts.clear();
      setTimeout(() => {
        if (!this.left) this.view.leave();
      }, 2000);
    } else {
      this.view.alert(message.header, message.message);
    }
    this.sending.set(false);
  }

  /** The form, its kept draft and the photo are gone. */
  empty(): void {
    this.clear();
    void this.services.photos.deleteAll();
    void this.services.drafts.clear();
  }

  private matchCategory(): void {
    if (this.form.controls.tipologia.value !== '') this.pendingCategory = '';
    if (!this.pendingCategory) return;
    const id = draftCategory({ tipologia: this.pendingCategory }, this.categorie().keys());
    if (id === undefined) return;
    this.pendingCategory = '';
    this.form.controls.tipologia.setValue(id);
  }
}

/**
 * The report form's state for a screen, made in its injection context: the categories are
 * asked again whenever the connection returns, until the screen goes.
 */
export function injectReportFormState(country: CountryPhone, view: ReportFormView): ReportFormState {
  const state = new ReportFormState(
    country,
    {
      categories: inject(SegnalazioniService),
      drafts: inject(ReportDraftService),
      outbox: inject(ReportOutbox),
      photos: inject(PhotoService),
      log: inject(DebugLog),
    },
    view,
  );
  const stopWake = inject(APP_WAKE).listen((reason) => {
    if (reason === 'online') void state.loadTipologie();
  });
  inject(DestroyRef).onDestroy(() => {
    state.stop();
    stopWake();
  });
  void state.start();
  return state;
}
