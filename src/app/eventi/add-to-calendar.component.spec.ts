/*
 * Mounts the button component with a fake calendar opener and a fake toast controller, then calls
 * add directly and looks at what each of them received. The second argument of mount is the answer
 * the opener gives, and the toast options are gathered in an array, so a test can tell a shown
 * message from silence.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { CALENDAR_FILE } from '../services/device/calendar-file';
import { AddToCalendarComponent, CALENDAR_FAILED } from './add-to-calendar.component';
import { readEventDate } from '../shared/event-date';
import { EventItem } from './event-thumb';
import { screenProviders } from '../../testing/screen-providers';

/**
 * 20 December 2026 at 20:45 is expected in the file as 20261220T204500; the empty end date and end
 * time leave the event without an end.
 */
const ITEM = {
  id: 4026,
  title: 'Concerto',
  content: '',
  image: '',
  date: '',
  luogo: 'Chiesa',
  inizio: readEventDate('20261220'),
  fine: readEventDate(''),
  etichetta: '',
  sottotitolo: '',
  link: '',
  ora_inizio: '20:45',
  ora_fine: '',
} satisfies EventItem;

function mount(item: EventItem, opened: boolean) {
  const toasts: ToastOptions[] = [];
  const open = vi.fn(async () => opened);
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(),
      { provide: CALENDAR_FILE, useValue: { open } },
      {
        provide: ToastController,
        useValue: { create: vi.fn(async (o: ToastOptions) => (toasts.push(o), { present: async () => undefined })) },
      },
    ],
  });
  const fixture = TestBed.createComponent(AddToCalendarComponent);
  // A required input throws when it is read before being set, so the item goes in ahead of the
  // first detectChanges.
  fixture.componentRef.setInput('item', item);
  fixture.detectChanges();
  return { fixture, open, toasts };
}

describe('AddToCalendarComponent', () => {
  it('hands the event file on, and says so when it could not', async () => {
    const { fixture, open, toasts } = mount(ITEM, false);
    await fixture.componentInstance.add();
    expect(open).toHaveBeenCalledWith('evento-4026.ics', expect.stringContaining('DTSTART;TZID=Europe/Rome:20261220T204500'));
    expect(toasts.map((t) => t.message)).toEqual([CALENDAR_FAILED]);
  });

  it('a file handed on shows no message; an event without a start date has no button', async () => {
    const shown = mount(ITEM, true);
    expect(shown.fixture.nativeElement.textContent).toContain('Aggiungi al calendario');
    await shown.fixture.componentInstance.add();
    expect(shown.toasts).toEqual([]);
    // TestBed refuses new providers once a component has been created, so it is reset before the
    // second mount.
    TestBed.resetTestingModule();
    const none = mount({ ...ITEM, inizio: readEventDate(null) }, true);
    expect(none.fixture.nativeElement.textContent).not.toContain('Aggiungi al calendario');
  });
});
