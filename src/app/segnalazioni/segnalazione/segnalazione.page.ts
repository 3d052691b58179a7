import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, Injector, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';
import { addIcons } from 'ionicons';
import { camera, close, informationCircleOutline, trash } from 'ionicons/icons';
import { BODY_CONFIG } from '../../../environments/environment';
import { DrawerMapComponent } from '../../components/drawer-map/drawer-map.component';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { DebugLog } from '../../services/debug-log.service';
import { APP_WAKE } from '../../services/device/app-wake';
import { OPEN_URL } from '../../services/device/open-url';
import { PhotoService, SavedPhoto } from '../../services/photo.service';
import { ReportDraftService } from '../../services/report-draft.service';
import { ReportOutbox } from '../../services/report-outbox.service';
import { CategoriaSegnalazione, SegnalazioniService } from '../../services/segnalazioni.service';
import { CountryPhone } from '../../validators/country-phone';
import { IonFieldAccessorDirective } from './ion-field-accessor.directive';
import { LIMITI_SEGNALAZIONE } from './report-limits';
import { MessageField, toSegnalazione, validation_messages } from './report-form';
import { ReportFormState } from './report-form-state';
import { submitMessage } from './report-messages';

addIcons({ camera, close, trash, informationCircleOutline });
// The fields are Ionic's elements themselves, bound to the form by our own accessor:
// Ionic's Angular wrappers for them would bring the forms library into the first screen.
defineIonInput();
defineIonTextarea();
defineIonSelect();
defineIonCheckbox();

type ToastPosition = 'top' | 'middle' | 'bottom';

export const NO_CONNECTION_SUBHEADER = "Per sfruttare al meglio le potenzialità dell'app è necessario attivare la connessione";

/** The categories of a reply, each id once, in the reply's order; records without an id or a name are skipped. */
export function categoriesOf(reply: readonly unknown[]): Map<number | string, CategoriaSegnalazione> {
  const map = new Map<number | string, CategoriaSegnalazione>();
  for (const r of reply) {
    const { id, categoria } = (r ?? {}) as Partial<CategoriaSegnalazione>;
    if ((typeof id !== 'number' && typeof id !== 'string') || typeof categoria !== 'string' || map.has(id)) continue;
    map.set(id, { id, categoria });
  }
  return map;
}

/**
 * The report form: category, place, subject, description, one photo, the reporter's
 * details and consent, the device position from the map drawer. What the citizen has
 * typed is kept on the device until the report is taken in, queued or the form is
 * emptied. The form works without a connection: the categories last received are used
 * until the site answers, and a report sent offline waits in the queue on the device.
 */
@Component({
  selector: 'app-segnalazione',
  imports: [
    ReactiveFormsModule,
    IonFieldAccessorDirective,
    NgTemplateOutlet,
    TitleBarComponent,
    DrawerMapComponent,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './segnalazione.page.html',
  styleUrl: './segnalazione.page.scss',
})
export class SegnalazionePage {
  private readonly service = inject(SegnalazioniService);
  private readonly photoService = inject(PhotoService);
  private readonly drafts = inject(ReportDraftService);
  private readonly outbox = inject(ReportOutbox);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly log = inject(DebugLog);
  private readonly openUrl = inject(OPEN_URL);

  readonly limits = LIMITI_SEGNALAZIONE;
  readonly validation_messages = validation_messages;
  readonly privacy = inject(BODY_CONFIG).ente.privacyURL;
  readonly countries = [new CountryPhone('IT', 'Italy')];
  readonly state = new ReportFormState(this.countries[0]!);
  readonly validations_form = this.state.form;
  readonly categorie = this.state.categorie;

  /** Set only until the kept draft is back in the form, so that nothing typed is overwritten. */
  readonly disable_form = signal(true);
  readonly sending = signal(false);
  readonly my_lat = signal<number | ''>('');
  readonly my_lng = signal<number | ''>('');
  readonly photos = this.photoService.photos;

  private loadingToast: Promise<HTMLIonToastElement> | null = null;
  private loadingCategories = false;
  private entered = false;
  private left = false;

  readonly canSend = computed(() => this.state.valid() && !this.sending() && !this.disable_form());
  readonly missing = this.state.missing;

  constructor() {
    this.log.log('SEGNALAZIONE INIT');
    this.validations_form.disable();
    const stopWake = inject(APP_WAKE).listen((reason) => {
      if (reason === 'online') void this.loadTipologie();
    });
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      stopWake();
    });
    void this.start();
  }

  /** Entered again (back from another screen): the categories are asked again. */
  ionViewWillEnter(): void {
    if (this.entered) void this.loadTipologie();
    this.entered = true;
  }

  private async start(): Promise<void> {
    const [draft, kept] = await Promise.all([this.drafts.load(), this.service.keptTipologie()]);
    this.state.restore(draft);
    if (kept) this.state.setCategories(categoriesOf(kept));
    else this.loadingToast = this.presentToast('caricamento tipologie in corso...', 'middle', 2000);
    this.validations_form.enable();
    this.disable_form.set(false);
    this.validations_form.valueChanges.subscribe(() => void this.drafts.save(this.state.draft()));
    void this.loadTipologie();
    void this.photoService.loadSaved();
  }

  /** Asks the site for the categories; without them the kept ones stay, and only with none at all is the citizen told. */
  async loadTipologie(): Promise<void> {
    if (this.loadingCategories || this.disable_form()) return;
    this.loadingCategories = true;
    const reply = await this.service.getTipologie();
    this.loadingCategories = false;
    const toast = this.loadingToast;
    this.loadingToast = null;
    if (!reply.ok) {
      this.log.error(reply.status);
      void toast?.then((t) => t.dismiss());
      if (reply.status === 0 && this.categorie().size === 0 && !this.left) void this.showAlert('Errore', NO_CONNECTION_SUBHEADER);
      return;
    }
    if (toast) setTimeout(() => void toast.then((t) => t.dismiss()), 800);
    this.state.setCategories(categoriesOf(reply.data));
  }

  getKeys<K, V>(map: Map<K, V>): K[] {
    return [...map.keys()];
  }

  getMyLAT(val: number): void {
    this.my_lat.set(val);
  }

  getMyLNG(val: number): void {
    this.my_lng.set(val);
  }

  /** The template's message slots name their field as text. */
  protected asField(field: unknown): MessageField {
    return field as MessageField;
  }

  shows(field: MessageField, type: string): boolean {
    this.state.touch();
    const control = field === 'phone' ? this.validations_form.get('country_phone.phone') : this.validations_form.get(field);
    return !!control && control.hasError(type) && (control.dirty || control.touched);
  }

  /** A press on the area of a disabled "Segnala": every field shows what it still needs. */
  showMissing(): void {
    if (!this.canSend()) this.validations_form.markAllAsTouched();
  }

  /** The privacy page opens outside the app. */
  openPrivacy(event: Event): void {
    event.preventDefault();
    this.openUrl.open(this.privacy);
  }

  addPhotoToGallery(): void {
    void this.photoService.addNewToGallery(60);
  }

  removePhoto(photo: SavedPhoto, position: number): void {
    void this.photoService.deletePicture(photo, position);
  }

  async showActionSheet(photo: SavedPhoto, position: number): Promise<void> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header: 'Foto',
      buttons: [
        { text: 'Elimina', role: 'destructive', icon: 'trash', handler: () => this.removePhoto(photo, position) },
        { text: 'Annulla', role: 'cancel', icon: 'close' },
      ],
    });
    await sheet.present();
  }

  async presentToast(message: string, position: ToastPosition, duration: number, header?: string): Promise<HTMLIonToastElement> {
    const toast = await this.toasts.create(header ? { header, message, position, duration } : { message, position, duration });
    await toast.present();
    return toast;
  }

  async showAlert(title: string, msg: string): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({ header: title, subHeader: msg, buttons: ['Ok'] });
    await alert.present();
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
    this.log.log('SEGNALAZIONE - INVIO');
    const sendingToast = this.presentToast('invio segnalazione in corso...', 'middle', 5000);
    const values = this.validations_form.getRawValue();
    const decision = await this.outbox.submit({
      record: toSegnalazione(this.my_lat(), this.my_lng(), values),
      chiave: this.state.chiave,
      categoria: this.state.categoryName(values.tipologia),
      foto: this.photos()[0]?.filepath ?? null,
    });
    void sendingToast.then((t) => t.dismiss());
    const message = submitMessage(decision);
    if (message.kind === 'toast') {
      void this.presentToast(message.message, 'middle', 3000, message.header);
      this.state.clear();
      void this.drafts.clear();
      setTimeout(() => {
        if (!this.left) void this.nav.navigateBack('/segnalazioni');
      }, 2000);
    } else {
      void this.showAlert(message.header, message.message);
    }
    this.sending.set(false);
  }

  /** "Svuota": after a confirmation, the form, its kept draft and the photo are gone. */
  async askToEmpty(): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: 'Svuota il modulo',
      message: 'I dati inseriti e la foto saranno cancellati.',
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Svuota', role: 'destructive', handler: () => this.empty() },
      ],
    });
    await alert.present();
  }

  private empty(): void {
    this.state.clear();
    void this.photoService.deleteAll();
    void this.drafts.clear();
  }
}
