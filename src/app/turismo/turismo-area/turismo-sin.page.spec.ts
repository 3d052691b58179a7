/*
 * Renders TurismoSinPage with a fixed route, a fake WordPress service and fake share functions,
 * then follows a place through loading, failure and refresh. render() returns helpers around one
 * fixture: answer settles the latest detail request and waits for the view, and drawer looks up
 * the map component afresh at each call. The tests depend on that order, since a reply can be
 * given only after the page or doRefresh() has asked for one.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { DrawerMapComponent } from '../../components/drawer-map/drawer-map.component';
import { ContentItem } from '../../services/content.model';
import { SHARE_SERVICE } from '../../services/device/share';
import { Result, failure, success } from '../../services/result';
import { WordpressService } from '../../services/wordpress.service';
import { TURISMO_AREE } from '../turismo-aree';
import { TurismoSinPage } from './turismo-sin.page';
import { flush } from '../../../testing/flush';
import { screenProviders } from '../../../testing/screen-providers';

/**
 * Coordinates are numbers here and reach the drawer as strings. Phone and mail are empty and the
 * site is no web address, so of the four details only the address is left to show.
 */
const PLACE: ContentItem = {
  id: 5012,
  link: 'https://ente.example/turismo/bici/',
  title: { rendered: 'Noleggio bici' },
  content: { rendered: '<p>testo</p>' },
  better_featured_image: null,
  acf: {
    mappa_turismo: { lat: 45.7952456, lng: 11.4442765, address: 'Via Roma, 40' },
    pin_turismo: 'pin-12.png',
    fumetto_turismo: 'Bici',
    telefono_turismo: '',
    email_turismo: '',
    sito_turismo: 'javascript:alert(1)',
  },
};

async function render() {
  const replies: ((r: Result<ContentItem>) => void)[] = [];
  const getItemDetails = vi.fn(() => new Promise<Result<ContentItem>>((answer) => replies.push(answer)));
  const share = { whatsapp: vi.fn(), facebook: vi.fn(), sheet: vi.fn() };
  // Angular lets the last provider of a token win, so the entries after screenProviders() take
  // effect even where it registers the same token.
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ catTitle: 'Botteghe &amp; mercati / Shopping', catID: '203', id: '5012' }),
            data: { area: TURISMO_AREE[1] },
          },
        },
      },
      { provide: WordpressService, useValue: { getItemDetails, getAllegati: async () => success([]) } },
      { provide: SHARE_SERVICE, useValue: share },
    ],
  });
  const fixture = TestBed.createComponent(TurismoSinPage);
  // The flush lets pending promise callbacks run first; whenStable() then waits until the signals
  // they changed have been rendered.
  const settle = async () => {
    await flush();
    await fixture.whenStable();
  };
  await settle();
  const answer = async (reply: Result<ContentItem>) => {
    // Picks the newest request. After doRefresh() the earlier resolver is already used, and
    // calling it again would do nothing.
    replies.at(-1)!(reply);
    await settle();
  };
  const el = fixture.nativeElement as HTMLElement;
  const drawer = () => fixture.debugElement.query(By.directive(DrawerMapComponent));
  return { fixture, el, answer, settle, drawer, share, getItemDetails };
}

describe('TurismoSinPage', () => {
  it('the title bar shows the category name as text; the drawer comes with the first place and stays through refreshes', async () => {
    const { fixture, el, answer, drawer, getItemDetails } = await render();
    // The id is the string from the route, not a number.
    expect(getItemDetails).toHaveBeenCalledWith('turismo', '5012');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Botteghe & mercati / Shopping');
    // A failed first request delivers no place, so mapPlace stays null and the drawer is not
    // created.
    await answer(failure(0));
    expect(drawer()).toBeNull();

    fixture.componentInstance.detail.doRefresh();
    await answer(success(PLACE));
    const first = drawer();
    expect(first).not.toBeNull();
    const map = first.componentInstance as DrawerMapComponent;
    expect([map.titolo(), map.lat(), map.lng(), map.pin(), map.fumetto()]).toEqual([
      'Noleggio bici',
      '45.7952456',
      '11.4442765',
      'pin-12.png',
      'Bici',
    ]);
    // An address that is not a web page gets no "Visita il sito" button.
    expect(el.querySelector('.dettaglio .sito')).toBeNull();
    expect(el.querySelector('.dettaglio .indirizzo')?.textContent).toBe('Via Roma, 40');

    // From here the second request is open. The text of the place disappears while it runs, but
    // the drawer keeps showing the last place.
    fixture.componentInstance.detail.doRefresh();
    await fixture.whenStable();
    expect(el.querySelector('.detail-title')).toBeNull();
    // Compares the instance, not its inputs: a drawer that was destroyed and rebuilt would show
    // the same title and still fail here.
    expect(drawer().componentInstance).toBe(map);
    expect(map.titolo()).toBe('Noleggio bici');
    await answer(success(PLACE));
    expect(drawer().componentInstance).toBe(map);
  });

  it('the share button hides while the map is open and comes back when it closes', async () => {
    const { el, answer, drawer, settle } = await render();
    await answer(success(PLACE));
    const map = drawer().componentInstance as DrawerMapComponent;
    // The share button comes once the place is shown.
    await vi.waitFor(() => expect(el.querySelector('ion-content ion-fab')).not.toBeNull());
    // Emitted by hand in place of opening the map. The page turns true into a hidden share button,
    // and false brings it back.
    map.openStateChanged.emit(true);
    await settle();
    expect(el.querySelector('ion-content ion-fab')).toBeNull();
    map.openStateChanged.emit(false);
    await settle();
    expect(el.querySelector('ion-content ion-fab')).not.toBeNull();
  });

  it('a share sends the title as rendered with the link', async () => {
    const { fixture, answer, share } = await render();
    await answer(success(PLACE));
    const { detail } = fixture.componentInstance;
    detail.sharePostWhatsapp('Noleggio bici', 'https://ente.example/turismo/bici/');
    detail.sharePost('Noleggio bici', 'https://ente.example/turismo/bici/');
    // Comparing the whole list of calls also proves that the function ran exactly once.
    expect(share.whatsapp.mock.calls).toEqual([['Noleggio bici', 'https://ente.example/turismo/bici/']]);
    expect(share.sheet.mock.calls).toEqual([['Noleggio bici', 'https://ente.example/turismo/bici/']]);
    expect(share.facebook).not.toHaveBeenCalled();
  });
});
