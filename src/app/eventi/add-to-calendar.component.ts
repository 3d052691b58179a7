/*
 * Offers a button for an event that has a start date and, on a tap, hands the event to the device
 * as a calendar file. The item passes through calendarEventOf and icsCalendar to the CALENDAR_FILE
 * service; a null event or a false answer ends in a toast, while success shows nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { BODY_CONFIG } from '../../environments/environment';
import { CALENDAR_FILE } from '../services/device/calendar-file';
import { calendarEventOf } from './event-calendar';
import { EventItem } from './event-thumb';
import { icsCalendar } from './ics';
import { lazyToasts } from '../shared/lazy-overlays';

addIcons({ calendarOutline });

export const CALENDAR_FAILED = 'Non è stato possibile aggiungere l’evento al calendario.';

/** The site's host name, which makes an event's calendar UID unique across bodies. */
function siteOf(apiUrl: string): string {
  try {
    // URL throws on an empty or relative address and gives an empty host name for schemes such as
    // file; both end in 'piazza'. The port is left out of hostname.
    return new URL(apiUrl).hostname || 'piazza';
  } catch {
    return 'piazza';
  }
}

/** "Aggiungi al calendario": the event as an iCalendar file for the citizen's calendar; none without a start date. */
@Component({
  selector: 'app-add-to-calendar',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (canAdd()) {
      <ion-button class="add-to-calendar" fill="outline" (click)="add()">
        <ion-icon slot="start" name="calendar-outline" aria-hidden="true"></ion-icon>
        Aggiungi al calendario
      </ion-button>
    }
  `,
})
export class AddToCalendarComponent {
  private readonly calendar = inject(CALENDAR_FILE);
  private readonly toasts = lazyToasts();
  private readonly site = siteOf(inject(BODY_CONFIG).environment.apiUrl);

  readonly item = input.required<EventItem>();

  /**
   * The same condition under which calendarEventOf returns an event, so the null case in add
   * arises only when add is called without the button.
   */
  protected readonly canAdd = computed(() => this.item().inizio.kind === 'date');

  async add(): Promise<void> {
    const event = calendarEventOf(this.item(), new Date(), this.site);
    const done = event !== null && (await this.calendar.open(`evento-${this.item().id}.ics`, icsCalendar(event)));
    if (done) return;
    await this.toasts.show({ message: CALENDAR_FAILED, duration: 3000 });
  }
}
