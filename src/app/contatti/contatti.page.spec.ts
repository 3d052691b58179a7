/*
 * Renders the contacts page from a given record of the body and reads back what a user would see:
 * address, buttons and social links. One test uses the build's own record; the others start from
 * an almost empty one and set just the fields they are about. Navigation and the opening of web
 * pages are stubs that record their calls.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BODY_CONFIG, BODY_CONFIG_VALUE, Ente } from '../../environments/environment';
import { OPEN_URL } from '../services/device/open-url';
import { ContattiPage } from './contatti.page';
import { screenProviders } from '../../testing/screen-providers';

/**
 * The base record for single cases: with every contact field empty, whatever appears on the page
 * comes from the fields a test adds.
 */
const NONE: Ente = {
  nome: 'Comune di Prova',
  indirizzo1: '',
  indirizzo2: '',
  indirizzo3: '',
  email: '',
  pec: '',
  tel: '',
  socialFB: '',
  socialTW: '',
  socialYU: '',
  socialIN: '',
  socialPI: '',
  privacyURL: '',
};

/**
 * The providers must be in place before the page is created, since it reads the configuration
 * once, in its field initializers. The returned functions query the DOM at the time of the call.
 */
async function render(ente: Ente) {
  const opened: string[] = [];
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(),
      { provide: NavController, useValue: nav },
      { provide: BODY_CONFIG, useValue: { ...BODY_CONFIG_VALUE, ente } },
      { provide: OPEN_URL, useValue: { open: (url: string) => opened.push(url) } },
    ],
  });
  const fixture = TestBed.createComponent(ContattiPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const all = (selector: string) => [...el.querySelectorAll(selector)];
  return {
    el,
    nav,
    opened,
    // Null means that the element is absent, so a missing address row can be told from an empty
    // one.
    address: () => el.querySelector('.address .line')?.textContent?.trim() ?? null,
    italic: () => el.querySelector('.address em')?.textContent?.trim() ?? null,
    buttons: () => all('app-contact-buttons ion-button').map((b) => [b.getAttribute('color'), (b as HTMLIonButtonElement).href]),
    // getAttribute gives the address as written, where the href property of a link would give the
    // browser's normalized form.
    social: () => all('app-social-links a').map((a) => [a.getAttribute('aria-label'), a.getAttribute('href')]),
  };
}

describe('ContattiPage', () => {
  // Tied to the values in the build configuration: a change to that record has to be made here
  // too. The telephone link keeps the spaces of the configured number.
  it("shows this build's record: emblem, name, two address lines, three buttons, no social row", async () => {
    const ente = BODY_CONFIG_VALUE.ente;
    const screen = await render(ente);
    expect(screen.el.querySelector('img.emblem')?.getAttribute('src')).toBe('stemma.png');
    expect(screen.el.querySelector('.subtitle')?.textContent).toBe('Valbreno');
    expect(screen.el.querySelector('h1')?.textContent).toBe('Unione dei Comuni della Valbreno');
    expect(screen.address()).toBe('Piazza del Municipio, 1 - 36030 Borgo Valbreno (VI)');
    expect(screen.italic()).toBeNull();
    expect(screen.buttons()).toEqual([
      ['warning', 'mailto:info@unione.valbreno.example.it'],
      ['success', 'mailto:unione.valbreno@pec.example.it'],
      ['danger', 'tel:+39 0445 123456'],
    ]);
    expect(screen.el.querySelector('app-social-links')).toBeNull();
  });

  it.each([
    ['socialFB', 'Facebook'],
    ['socialTW', 'Twitter'],
    ['socialYU', 'YouTube'],
    ['socialIN', 'LinkedIn'],
    ['socialPI', 'Pinterest'],
  ] as const)('with only %s set the social row holds its label and that one logo', async (field, name) => {
    const url = `https://social.example/${field}`;
    // The computed key comes after the spread, so it replaces the empty value of the same field.
    const screen = await render({ ...NONE, [field]: url });
    expect(screen.el.querySelector('app-social-links .label')?.textContent).toBe('Social');
    expect(screen.social()).toEqual([[name, url]]);
  });

  it('lists the social logos in their fixed order, leaving out what is no web address', async () => {
    // The fields are set out of order, so the expected list shows that the order comes from the
    // page and not from the record. The javascript: address and the blanks drop out, which leaves
    // three of five.
    const screen = await render({
      ...NONE,
      socialPI: 'https://pinterest.example/p',
      socialFB: 'https://facebook.example/f',
      socialTW: 'javascript:alert(1)',
      socialYU: '  ',
      socialIN: 'http://linkedin.example/i',
    });
    expect(screen.social()).toEqual([
      ['Facebook', 'https://facebook.example/f'],
      ['LinkedIn', 'http://linkedin.example/i'],
      ['Pinterest', 'https://pinterest.example/p'],
    ]);
  });

  it('a logo opens its page outside the app', async () => {
    const screen = await render({ ...NONE, socialFB: 'https://facebook.example/f', socialYU: 'https://youtube.example/y' });
    const links = screen.el.querySelectorAll<HTMLAnchorElement>('app-social-links a');
    // dispatchEvent returns false when a listener has prevented the default, so false here means
    // that the link itself did not navigate.
    const clicks = [...links].map((a) => a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
    expect(clicks).toEqual([false, false]);
    expect(screen.opened).toEqual(['https://facebook.example/f', 'https://youtube.example/y']);
  });

  // The second address line never stands alone: without the first, the whole row goes, the italic
  // line included. A blank second line adds no separator, so the first line shows by itself.
  it.each([
    ['indirizzo2 without indirizzo1: no address row', { indirizzo2: '36030 Borgo (VI)', indirizzo3: 'Sede' }, null, null],
    ['a third line in italics', { indirizzo1: 'Via Roma, 1', indirizzo3: 'Sede distaccata' }, 'Via Roma, 1', 'Sede distaccata'],
    ['blanks count as empty', { indirizzo1: 'Via Roma, 1', indirizzo2: ' ', indirizzo3: ' ' }, 'Via Roma, 1', null],
  ])('%s', async (_case, fields, address, italic) => {
    const screen = await render({ ...NONE, ...fields });
    expect(screen.address()).toBe(address);
    expect(screen.italic()).toBe(italic);
  });

  it('with only pec set the contact row holds that one button', async () => {
    const screen = await render({ ...NONE, pec: 'ente@pec.example.it' });
    expect(screen.buttons()).toEqual([['success', 'mailto:ente@pec.example.it']]);
    // A single column is what lets one button span the row, since each column grows to fill the
    // free space.
    expect(screen.el.querySelectorAll('app-contact-buttons .column')).toHaveLength(1);
  });

  it('with no e-mail, certified e-mail or telephone there is no contact row', async () => {
    const screen = await render(NONE);
    // The page leaves the component out altogether, rather than rendering it with an empty list.
    expect(screen.el.querySelector('app-contact-buttons')).toBeNull();
  });

  it('"Crediti" moves forward to the credits', async () => {
    const screen = await render(NONE);
    // The end attribute marks the button the page projects into the bar; the bar's own home button
    // has none, so this selector finds the right one.
    screen.el.querySelector<HTMLElement>('app-title-bar ion-button[end]')!.click();
    expect(screen.nav.navigateForward).toHaveBeenCalledWith('/credits');
  });
});
