/*
 * Puts a piece of server HTML under the directive, taps one element in it and compares two
 * results: whether the browser's default was prevented, and which addresses went to the stubbed
 * opener. Each case gets a fresh host, in "open" or "row" mode.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BODY_CONFIG, BODY_CONFIG_VALUE } from '../../../environments/environment';
import { OPEN_URL } from '../../services/device/open-url';
import { ServerLinksDirective } from './server-links.directive';

const SITE = 'https://www.comune.example.it';

@Component({
  imports: [ServerLinksDirective],
  template: `<div [appServerLinks]="mode()" [innerHTML]="html"></div>`,
})
class Host {
  readonly mode = input<'open' | 'row'>('open');
  /**
   * Elements are found by title because Angular's sanitizer for innerHTML keeps that attribute and
   * strips id. It also puts "unsafe:" before the javascript: address, but the link keeps an href,
   * so the directive still handles the tap.
   */
  readonly html =
    '<a title="web" href="https://comune.example.it/albo">albo</a> <a title="mail" href="mailto:info@example.it">mail</a>' +
    ' <a title="rel" href="/home">home</a> <a title="js" href="javascript:alert(1)">js</a> <span title="plain">testo</span>';
}

/**
 * The API address lies below SITE, so the "/home" case shows that a relative link resolves against
 * the server's root and not below the API path.
 */
function render(mode: 'open' | 'row') {
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: OPEN_URL, useValue: { open: (u: string) => opened.push(u) } },
      {
        provide: BODY_CONFIG,
        useValue: { ...BODY_CONFIG_VALUE, environment: { ...BODY_CONFIG_VALUE.environment, apiUrl: SITE + '/wp-json/wp/v2' } },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentRef.setInput('mode', mode);
  fixture.detectChanges();
  const click = (id: string) => {
    // The listener sits on the surrounding div, so the event must bubble; unless it is cancelable,
    // preventDefault() does nothing and defaultPrevented stays false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    (fixture.nativeElement as HTMLElement).querySelector(`[title=${id}]`)!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { opened, click };
}

describe('links in server HTML', () => {
  it.each([
    // mode, link, default prevented, opened outside
    ['open', 'web', true, ['https://comune.example.it/albo']],
    ['open', 'mail', false, []],
    // A relative address belongs to the content server, not to the app's own origin.
    ['open', 'rel', true, [SITE + '/home']],
    ['open', 'js', true, []],
    ['open', 'plain', false, []],
    ['row', 'web', true, []],
    ['row', 'plain', false, []],
  ] as const)('%s mode, a tap on %s: prevented %s, opened %j', (mode, id, prevented, opened) => {
    const view = render(mode);
    expect(view.click(id)).toBe(prevented);
    expect(view.opened).toEqual(opened);
  });
});
