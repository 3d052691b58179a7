import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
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
import { OPEN_URL } from '../../services/device/open-url';
import type { SavedPhoto } from '../../services/photo.service';
import { lazyAlerts } from '../../shared/lazy-overlays';
import { CountryPhone } from '../../validators/country-phone';
import { IonFieldAccessorDirective } from './ion-field-accessor.directive';
import { ReportFieldDirective } from './report-field.directive';
import { BoundField, injectReportFormState } from './report-form-state';

addIcons({ camera, close, trash, informationCircleOutline });
// The fields are Ionic's elements themselves, bound to the form by our own accessor:
// Ionic's Angular wrappers for them would bring the forms library into the first screen.
defineIonInput();
defineIonTextarea();
defineIonSelect();
defineIonCheckbox();

type ToastPosition = 'top' | 'middle' | 'bottom';

/**
 * The report form: category, place, subject, description, one photo, the reporter's
 * details and consent, the device position from the map drawer. What the citizen has
 * typed is kept on the device until the report is taken in, queued or the form is
 * emptied. The form works without a connection: the categories last received are used
 * until the site answers, and a report sent offline waits in the queue on the device.
 * What the form holds and does is `ReportFormState`; the page shows its toasts and
 * alerts, the photo's action sheet and the privacy page, and goes back when it is done.
 */
@Component({
  selector: 'app-segnalazione',
  imports: [
    ReactiveFormsModule,
    IonFieldAccessorDirective,
    ReportFieldDirective,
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
  private readonly toasts = inject(ToastController);
  private readonly alerts = lazyAlerts();
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly openUrl = inject(OPEN_URL);

  readonly privacy = inject(BODY_CONFIG).ente.privacyURL;
  readonly countries = [new CountryPhone('IT', 'Italy')];
  readonly state = injectReportFormState(this.countries[0]!, {
    toast: (message, duration, header) => this.presentToast(message, 'middle', duration, header),
    alert: (header, message) => void this.showAlert(header, message),
    leave: () => void this.nav.navigateBack('/segnalazioni'),
  });
  readonly validations_form = this.state.form;

  private entered = false;

  /** Entered again (back from another screen): the categories are asked again. */
  ionViewWillEnter(): void {
    if (this.entered) void this.state.loadTipologie();
    this.entered = true;
  }

  getKeys<K, V>(map: Map<K, V>): K[] {
    return [...map.keys()];
  }

  getMyLAT(val: number): void {
    this.state.my_lat.set(val);
  }

  getMyLNG(val: number): void {
    this.state.my_lng.set(val);
  }

  /** The template's field block is handed its field untyped. */
  protected asField(field: unknown): BoundField {
    return field as BoundField;
  }

  /** The privacy page opens outside the app. */
  openPrivacy(event: Event): void {
    event.preventDefault();
    this.openUrl.open(this.privacy);
  }

  async showActionSheet(photo: SavedPhoto, position: number): Promise<void> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header: 'Foto',
      buttons: [
        { text: 'Elimina', role: 'destructive', icon: 'trash', handler: () => this.state.removePhoto(photo, position) },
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
    const alert = await this.alerts.create({ header: title, subHeader: msg, buttons: ['Ok'] });
    await alert.present();
  }

  /** "Svuota": after a confirmation, the form, its kept draft and the photo are gone. */
  async askToEmpty(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Svuota il modulo',
      message: 'I dati inseriti e la foto saranno cancellati.',
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Svuota', role: 'destructive', handler: () => this.state.empty() },
      ],
    });
    await alert.present();
  }
}
