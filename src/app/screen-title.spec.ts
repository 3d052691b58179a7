/*
 * Checks how screens name the document and receive the focus, using plain HTML built by page and
 * handed to entered as if a screen had just come into view. The service remembers whether a first
 * screen has entered and which page it watches, so the order of the entered calls within a test
 * matters.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ScreenTitle, documentTitle } from './screen-title';

describe('documentTitle', () => {
  it.each([
    ['Avvisi', 'Avvisi – Piazza'],
    ['  Informazioni e\n   Servizi ', 'Informazioni e Servizi – Piazza'],
    ['', 'Piazza'],
    [null, 'Piazza'],
  ])('%j gives %j', (screen, title) => {
    expect(documentTitle(screen)).toBe(title);
  });
});

describe('ScreenTitle', () => {
  const page = (html: string) => {
    const el = document.createElement('div');
    el.innerHTML = html;
    document.body.append(el);
    return el;
  };
  const LIST = '<ion-header><ion-title>News</ion-title></ion-header><ion-content><h2>Riga</h2></ion-content>';
  const DETAIL = '<ion-header><ion-title>News</ion-title></ion-header><ion-content></ion-content>';

  let titles: ScreenTitle;
  let title: Title;
  beforeEach(() => {
    // Emptying the body also drops any focused element of the previous test, so the focus starts
    // on the body.
    document.body.innerHTML = '';
    titles = TestBed.inject(ScreenTitle);
    title = TestBed.inject(Title);
  });

  it('leaves the focus of the first screen alone, then takes it to each new title', () => {
    const first = page(LIST);
    titles.entered(first);
    expect(title.getTitle()).toBe('News – Piazza');
    expect(document.activeElement).toBe(document.body);

    const home = page('<section><h1>Comune di Borgo</h1><button>Eventi</button></section>');
    titles.entered(home);
    expect(title.getTitle()).toBe('Comune di Borgo – Piazza');
    expect(document.activeElement).toBe(home.querySelector('h1'));
    // A heading takes no focus without a tabindex; -1 makes it focusable from code and keeps it
    // out of the Tab order.
    expect(home.querySelector('h1')!.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves the focus where the new screen has put it', () => {
    // Uses up the first-screen exception, so that the field's own focus is what keeps the title
    // from taking it.
    titles.entered(page(LIST));
    const search = page('<ion-header><ion-title>Cerca</ion-title></ion-header><input aria-label="Cerca nei contenuti" />');
    search.querySelector('input')!.focus();
    titles.entered(search);
    expect(document.activeElement).toBe(search.querySelector('input'));
  });

  it('names a detail by its item once it has come, and follows the screen that shows', async () => {
    const detail = page(DETAIL);
    titles.entered(detail);
    expect(title.getTitle()).toBe('News – Piazza');

    detail.querySelector('ion-content')!.innerHTML = '<h1 data-document-title>Mercato &amp; <b>fiera</b></h1>';
    // MutationObserver callbacks run as a microtask, so one timer turn is enough for the title to
    // follow.
    await new Promise((r) => setTimeout(r));
    expect(title.getTitle()).toBe('Mercato & fiera – Piazza');

    // Back on the list: a change on the detail left behind no longer renames the document.
    const list = page(LIST);
    titles.entered(list);
    detail.querySelector('h1')!.textContent = 'Altro';
    await new Promise((r) => setTimeout(r));
    expect(title.getTitle()).toBe('News – Piazza');
  });
});
