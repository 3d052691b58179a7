/*
 * Checks the detail frame as a section's screen uses it, with a button, a block below the content
 * and optionally a top of its own. A host component passes these in together with a
 * `ContentDetail` built on fake sources, so no request leaves the test. Each test renders the
 * host, waits for the fake replies and the redraw, and then reads the resulting elements. Tests
 * that need other replies replace `detail` before the first change detection.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { DebugLog } from '../../services/debug-log.service';
import { failure, success } from '../../services/result';
import { ContentDetail } from './content-detail';
import { ContentDetailComponent } from './content-detail.component';
import { detailItem } from './detail-item';
import { DetailMember } from './detail-member';
import { shown } from '../../../testing/flush';
import { screenProviders } from '../../../testing/screen-providers';

/**
 * `showImage` is on and `dateLine` off, so the first test expects the featured picture but no date
 * line, although the post has a date.
 */
const MEMBER: DetailMember = {
  posttype: 'prove',
  title: 'Prove',
  backTo: '/prove',
  tag: 'PROVE DETAILS',
  showImage: true,
  dateLine: false,
  attachments: false,
  toItem: detailItem,
};

const POST = {
  id: 8,
  date: '2020-10-05T10:00:00',
  title: { rendered: 'Otto' },
  content: { rendered: '<p>testo</p>' },
  better_featured_image: { source_url: 'https://ente.example/a.jpg' },
  acf: {},
};

/** A screen as a section writes one: a title bar button, its own top and a block below the content. */
@Component({
  imports: [ContentDetailComponent, IonButton],
  template: `
    <app-content-detail [detail]="detail" [top]="withTop ? top : undefined" [below]="below">
      <ion-button end class="star">*</ion-button>
    </app-content-detail>
    <ng-template #top let-item
      ><div class="own-top">{{ item.id }}</div></ng-template
    >
    <ng-template #below let-item
      ><div class="own-below">dopo {{ item.title }}</div></ng-template
    >
  `,
})
class ScreenWithExtras {
  /**
   * Chooses between the screen's own top and undefined, which leaves the featured picture in
   * place. It has to be set before the first change detection.
   */
  withTop = false;
  detail = new ContentDetail(
    MEMBER,
    '8',
    { getItemDetails: async () => success(POST), getAllegati: async () => success([]) },
    new DebugLog(),
    { share: { whatsapp: vi.fn(), facebook: vi.fn(), sheet: vi.fn() }, openUrl: { open: vi.fn() } },
  );
}

async function render(withTop: boolean) {
  TestBed.configureTestingModule({
    providers: [...screenProviders()],
  });
  const fixture = TestBed.createComponent(ScreenWithExtras);
  fixture.componentInstance.withTop = withTop;
  fixture.detectChanges();
  // The timer lets the callbacks of the fake replies run first; `whenStable` then waits for the
  // redraw they cause. Without both, the page would be read before the item is there.
  await new Promise((r) => setTimeout(r, 0));
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('ContentDetailComponent: the frame a section fills', () => {
  it("puts the screen's button in the title bar and its block under the content; no date line for this member", async () => {
    const el = await render(false);
    // The button is written as plain content with the `end` attribute and must arrive in the end
    // slot of the title bar.
    expect(el.querySelector('app-title-bar ion-buttons[slot="end"] .star')).not.toBeNull();
    // The `+` matches only the element directly after the content, so this checks the block's
    // position as well as its text.
    expect(el.querySelector('.detail-content + .own-below')?.textContent).toBe('dopo Otto');
    expect(el.querySelector('img.featured')?.getAttribute('src')).toBe('https://ente.example/a.jpg');
    expect(el.querySelector('.date-line')).toBeNull();
  });

  it('shows the share button only with the item; a failed load says so and "Riprova" asks again', async () => {
    TestBed.configureTestingModule({
      providers: [...screenProviders()],
    });
    const fixture = TestBed.createComponent(ScreenWithExtras);
    // The first load takes the 500, and the one started by "Riprova" takes the post.
    let replies = [failure(500), success(POST)];
    const getItemDetails = vi.fn(async () => replies.shift()!);
    fixture.componentInstance.detail = new ContentDetail(
      MEMBER,
      '8',
      { getItemDetails, getAllegati: async () => success([]) },
      new DebugLog(),
      {
        share: { whatsapp: vi.fn(), facebook: vi.fn(), sheet: vi.fn() },
        openUrl: { open: vi.fn() },
      },
    );
    // Needed after the first render and again after the click, since each load ends in promise
    // callbacks before the view shows its result.
    const settle = async () => {
      await new Promise((r) => setTimeout(r, 0));
      await fixture.whenStable();
      await shown();
      await fixture.whenStable();
    };
    fixture.detectChanges();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    // Without an item there is nothing to share, so the button must be absent until the second
    // load succeeds.
    expect(el.querySelector('ion-fab')).toBeNull();
    expect(el.querySelector('.detail-failure p')?.textContent).toBe('Contenuto non disponibile');
    el.querySelector<HTMLElement>('.detail-failure ion-button')!.click();
    await settle();
    // One call from opening the screen and one from the click.
    expect(getItemDetails).toHaveBeenCalledTimes(2);
    expect(el.querySelector('.detail-failure')).toBeNull();
    expect(el.querySelector('ion-fab')).not.toBeNull();
    replies = [];
  });

  it('an item the server does not have says so and leads back to the list, with no "Riprova"', async () => {
    TestBed.configureTestingModule({
      providers: [...screenProviders()],
    });
    // The spy stands in for the real navigation, so the click can be checked without any route
    // being set up.
    const navigateBack = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ScreenWithExtras);
    // A 404 differs from the 500 above in that asking again is not offered, though the message is
    // the same.
    fixture.componentInstance.detail = new ContentDetail(
      MEMBER,
      '8',
      { getItemDetails: async () => failure(404), getAllegati: async () => success([]) },
      new DebugLog(),
      { share: { whatsapp: vi.fn(), facebook: vi.fn(), sheet: vi.fn() }, openUrl: { open: vi.fn() } },
    );
    fixture.detectChanges();
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.detail-failure p')?.textContent).toBe('Contenuto non disponibile');
    const buttons = [...el.querySelectorAll<HTMLElement>('.detail-failure ion-button')];
    // Comparing the whole list of buttons also proves that "Riprova" is missing.
    expect(buttons.map((b) => b.textContent)).toEqual(["Torna all'elenco"]);
    buttons[0].click();
    expect(navigateBack).toHaveBeenCalledWith(MEMBER.backTo);
  });

  it("a top of the screen's own takes the place of the featured picture", async () => {
    const el = await render(true);
    // The text is the item's id, which shows that the frame hands the loaded item to the template
    // as `let-item`.
    expect(el.querySelector('.own-top')?.textContent).toBe('8');
    expect(el.querySelector('img.featured')).toBeNull();
  });
});
