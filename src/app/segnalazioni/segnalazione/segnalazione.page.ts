import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, Injector, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { OPEN_URL } from '../../services/device/open-url';
import { PhotoService, SavedPhoto } from '../../services/photo.service';
import { ReportDraftService } from '../../services/report-draft.service';
import { CategoriaSegnalazione, ReportOutcome, SegnalazioniService } from '../../services/segnalazioni.service';
import { CountryPhone } from '../../validators/country-phone';
import { IonFieldAccessorDirective } from './ion-field-accessor.directive';
import { LIMITI_SEGNALAZIONE } from './report-limits';
import {
  MessageField,
  buildReportForm,
  draftCategory,
  draftOf,
  restoreDraft,
  toSegnalazione,
  validation_messages,
} from './report-form';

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
 * typed is kept on the device until the report is accepted or the form is emptied.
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
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly log = inject(DebugLog);
  private readonly destroyRef = inject(DestroyRef);
  private readonly openUrl = inject(OPEN_URL);

  readonly limits = LIMITI_SEGNALAZIONE;
  readonly validation_messages = validation_messages;
  private readonly loadingToast = this.presentToast('caricamento tipologie in corso...', 'middle', 2000);
  readonly privacy = inject(BODY_CONFIG).ente.privacyURL;
  readonly countries = [new CountryPhone('IT', 'Italy')];
  readonly validations_form = buildReportForm(this.countries[0]!);

  readonly categorie = signal(new Map<number | string, CategoriaSegnalazione>());
  readonly disable_form = signal(true);
  readonly sending = signal(false);
  readonly my_lat = signal<number | ''>('');
  readonly my_lng = signal<number | ''>('');
  readonly photos = this.photoService.photos;

  /** Bumped on every event of the form, so that what depends on its state is drawn again. */
  private readonly formState = signal(0);
  private draft: Record<string, string> = {};
  private left = false;

  readonly canSend = computed(() => {
    this.formState();
    return this.validations_form.valid && !this.sending();
  });

  constructor() {
    this.log.log('SEGNALAZIONE INIT');
    this.validations_form.disable();
    this.validations_form.events.pipe(takeUntilDestroyed()).subscribe(() => this.formState.update((n) => n + 1));
    this.destroyRef.onDestroy(() => (this.left = true));
    void this.start();
  }

  private async start(): Promise<void> {
    // The draft comes back before the form can be used, so nothing typed is overwritten.
    this.draft = await this.drafts.load();
    restoreDraft(this.validations_form, this.draft);
    void this.loadTipologie();
    void this.photoService.loadSaved();
  }

  async loadTipologie(): Promise<void> {
    const reply = await this.service.getTipologie();
    if (!reply.ok) {
      this.log.error(reply.status);
      if (reply.status === 0) void this.showAlert('Errore', NO_CONNECTION_SUBHEADER);
      return;
    }
    setTimeout(() => void this.loadingToast.then((t) => t.dismiss()), 800);
    this.categorie.set(categoriesOf(reply.data));
    this.validations_form.enable();
    const category = draftCategory(this.draft, this.categorie().keys());
    if (category !== undefined) this.validations_form.controls.tipologia.setValue(category);
    this.disable_form.set(false);
    // Kept from now on, when the draft is whole again (its category included) and the citizen can type.
    this.validations_form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.drafts.save(draftOf(this.validations_form.getRawValue())));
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
    this.formState();
    const control = field === 'phone' ? this.validations_form.get('country_phone.phone') : this.validations_form.get(field);
    return !!control && control.hasError(type) && (control.dirty || control.touched);
  }

  /** The privacy page opens outside the app. */
  openPrivacy(event: Event): void {
    event.preventDefault();
    this.openUrl.open(this.privacy);
  }

  addPhotoToGallery(): void {
    void this.photoService.addNewToGallery(60);
  }

  async showActionSheet(photo: SavedPhoto, position: number): Promise<void> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header: 'Foto',
      buttons: [
        { text: 'Elimina', role: 'destructive', icon: 'trash', handler: () => void this.photoService.deletePicture(photo, position) },
        { text: 'Annulla', role: 'cancel', icon: 'close' },
      ],
    });
    await sheet.present();
  }

  async presentToast(message: string, position: ToastPosition, duration: number): Promise<HTMLIonToastElement> {
    const toast = await this.toasts.create({ message, position, duration });
    await toast.present();
    return toast;
  }

  async showAlert(title: string, msg: string): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({ header: title, subHeader: msg, buttons: ['Ok'] });
    await alert.present();
  }

  /** Sends the report once per press of an enabled "Segnala"; it stays disabled until the outcome is known. */
  async onSubmit(): Promise<void> {
    if (!this.canSend()) return;
    this.sending.set(true);
    this.log.log('SEGNALAZIONE - INVIO');
    const sendingToast = await this.presentToast('invio segnalazione in corso...', 'middle', 5000);
    const record = toSegnalazione(this.my_lat(), this.my_lng(), this.validations_form.getRawValue());
    const photo = this.photos()[0];
    const outcome = photo ? await this.upload(record, photo) : await this.service.addSegnalazione(record);
    void sendingToast.dismiss();
    if (outcome.kind === 'accepted') {
      void this.presentToast('segnalazione inviata con successo...', 'middle', 2000);
      void this.photoService.deleteAll();
      this.clearForm();
      void this.drafts.clear();
      setTimeout(() => {
        if (!this.left) void this.nav.navigateBack('/segnalazioni');
      }, 2000);
    } else {
      if (outcome.kind === 'failed') this.log.error(outcome.status);
      // Nothing is lost: the form keeps its values, the photo stays, and the citizen can send again.
      const noReply = outcome.kind === 'failed' && outcome.status === 0 && !photo;
      void this.presentToast(noReply ? 'Connessione internet assente' : 'errore nella segnalazione...', 'middle', 2000);
    }
    this.sending.set(false);
  }

  private async upload(record: ReturnType<typeof toSegnalazione>, photo: SavedPhoto): Promise<ReportOutcome> {
    let file: Blob;
    try {
      file = await this.photoService.fileOf(photo);
    } catch {
      return { kind: 'refused' };
    }
    return this.service.uploadSegnalazione(record, file);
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
    this.clearForm();
    void this.photoService.deleteAll();
    void this.drafts.clear();
  }

  /** Every control empty, untouched and unchanged: no message shows and "Segnala" is disabled. */
  private clearForm(): void {
    this.validations_form.reset();
    this.draft = {};
  }
}
