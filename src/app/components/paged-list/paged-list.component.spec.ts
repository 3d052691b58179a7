/*
 * Renders the paged list inside a small host screen and checks what the frame adds around the
 * section's own rows: the projected buttons and bars, the state messages and the infinite scroll.
 * Each test gives `render` a member and one answer; the list loads through a stub source that
 * returns that answer, and the assertions read the settled DOM. Navigation is a spy, so a tap is
 * judged by the address it asks for.
 */
import { Component, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ContentItem } from '../../services/content.model';
import { DebugLog } from '../../services/debug-log.service';
import { Result, failure, success } from '../../services/result';
import { ListMember } from './list-member';
import { listThumb } from './list-thumb';
import { PagedList } from './paged-list';
import { PagedListComponent } from './paged-list.component';
import { shown } from '../../../testing/flush';
import { screenProviders } from '../../../testing/screen-providers';

const MEMBER: ListMember = {
  posttype: 'prove',
  title: 'Prove',
  detailRoute: 'prove-details',
  tag: 'PROVE',
  firstLayout: null,
  infiniteScroll: false,
  errorCard: true,
  emptyState: 'card',
  successLog: 'none',
  toThumb: listThumb,
};

/**
 * Shared by the stub source and `render`, which sets it before the screen is created. The source
 * reads it at call time, so each test gets its own answer.
 */
let reply: Promise<Result<ContentItem[]>>;
const source = { getItems: () => reply };
const list = (member: ListMember) => new PagedList(member, source, new DebugLog());

/** A screen as a section writes one: its own rows, a title bar button and a bar under it. */
@Component({
  imports: [PagedListComponent, IonButton, IonToolbar],
  template: `
    <app-paged-list [list]="list" [rows]="rows">
      <ion-button end class="star">*</ion-button>
      <ion-toolbar header class="segments">segmenti</ion-toolbar>
    </app-paged-list>
    <ng-template #rows let-thumbs let-showItem="showItem">
      @for (t of thumbs; track t.id) {
        <button class="own-row" (click)="showItem(t.id)" [innerHTML]="t.title"></button>
      }
    </ng-template>
  `,
})
class ScreenWithOwnRows {
  /**
   * A default only: `render` puts the tested member's list in its place before the first change
   * detection.
   */
  list = list(MEMBER);
}

async function render(member: ListMember, answer: Result<ContentItem[]>) {
  reply = Promise.resolve(answer);
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...screenProviders(), { provide: NavController, useValue: nav }, { provide: LOCALE_ID, useValue: 'it' }],
  });
  const fixture = TestBed.createComponent(ScreenWithOwnRows);
  // This has to come before `detectChanges`, which creates the paged list and hands it the list
  // bound at that moment.
  fixture.componentInstance.list = list(member);
  fixture.detectChanges();
  await fixture.whenStable();
  // A zero timer runs after the promise callbacks already queued, so the resolved answer has gone
  // through the load before the screen is awaited again.
  await new Promise((r) => setTimeout(r, 0));
  await fixture.whenStable();
  // The controls and the rows after the first screenful come once the first rows are shown.
  await shown();
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, nav };
}

const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('PagedListComponent: the frame a section fills', () => {
  it("puts the screen's button in the title bar and its bar in the header; its rows open the detail route", async () => {
    // An id and a title are enough, since the readers in `listThumb` turn missing fields into the
    // empty text. The bold tag shows that the title is set as HTML: its text reads "Cinque"
    // without the markup.
    const { el, nav } = await render(MEMBER, success([{ id: 5, title: { rendered: '<b>Cinque</b>' } } as ContentItem]));
    expect(el.querySelector('app-title-bar ion-buttons[slot="end"] .star')).not.toBeNull();
    expect(el.querySelector('ion-header > .segments')).not.toBeNull();
    expect(texts(el, '.own-row')).toEqual(['Cinque']);
    el.querySelector<HTMLButtonElement>('.own-row')!.click();
    // The path is built from the member's `detailRoute` and the id the row passed to `showItem`.
    expect(nav.navigateForward).toHaveBeenCalledWith('/prove-details/5');
  });

  // Status 0 and status 500 part ways in the list rules: only 0 sets the connection error, so 500
  // needs a message of its own in the state card. Comparing the full list of cards also proves
  // that a failure is told once, even with `errorCard` on.
  it.each([
    ["no reply and no rows: only the failure's message", { ...MEMBER }, failure<ContentItem[]>(0), ['Connessione internet assente'], null],
    [
      'an error status and no rows: the loading error, not "no content"',
      { ...MEMBER },
      failure<ContentItem[]>(500),
      ['Errore nel caricamento dei contenuti'],
      null,
    ],
    ['an empty list: the empty card', { ...MEMBER }, success<ContentItem[]>([]), ['Nessun contenuto presente'], null],
    [
      'a list header in place of the rows',
      { ...MEMBER, errorCard: false, emptyState: 'list-header' as const },
      success<ContentItem[]>([]),
      [],
      'Nessun contenuto presente',
    ],
    [
      'a list header says the failure too',
      { ...MEMBER, errorCard: false, emptyState: 'list-header' as const },
      failure<ContentItem[]>(0),
      [],
      'Connessione internet assente',
    ],
  ])('%s', async (_n, member, answer, cards, header) => {
    const { el } = await render(member, answer);
    expect(texts(el, 'ion-card.state-card')).toEqual(cards);
    // A missing header becomes null here, so the card cases can state that none is drawn.
    expect(el.querySelector('ion-list-header')?.textContent?.trim() ?? null).toBe(header);
  });

  // A failed first page leaves no rows, so the control must be absent although the member asks for
  // infinite scroll; a single row is enough to bring it in.
  it.each([
    ['before the first page: no loading line above where the rows will come', failure<ContentItem[]>(0), 0],
    ['under the rows once there are some', success([{ id: 5, title: { rendered: 'Cinque' } } as ContentItem]), 1],
  ])('infinite scroll %s', async (_n, answer, count) => {
    const { el } = await render({ ...MEMBER, infiniteScroll: true }, answer);
    expect(el.querySelectorAll('ion-infinite-scroll')).toHaveLength(count);
  });
});
