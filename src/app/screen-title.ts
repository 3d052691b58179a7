import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';

export const APP_NAME = 'Piazza';

/** The document title of a screen: "Avvisi – Piazza", or the app's name alone. */
export function documentTitle(screenTitle: string | null | undefined): string {
  const text = (screenTitle ?? '').replace(/\s+/g, ' ').trim();
  return text ? `${text} – ${APP_NAME}` : APP_NAME;
}

/**
 * The element whose text names a screen: an item's own title where the screen marks
 * one (`data-document-title`, on a detail screen once the item has come), else the
 * title in its toolbar, else its first heading (the home screen has no toolbar).
 */
const namingElement = (page: HTMLElement): Element | null =>
  page.querySelector('[data-document-title]') ?? page.querySelector('ion-header ion-title') ?? page.querySelector('h1');

/** Where the focus goes when a screen has entered: its toolbar title, or its first heading. */
const focusTarget = (page: HTMLElement): HTMLElement | null =>
  page.querySelector<HTMLElement>('ion-header ion-title') ?? page.querySelector<HTMLElement>('h1');

/**
 * Names each screen in the document title and, after a move between screens, takes
 * the focus to the new screen's title, so that a screen reader announces where the
 * user has arrived (the first screen leaves the focus at the top of the page, and a
 * screen that focuses a field of its own on entry keeps it). The
 * title follows the screen while it shows (a detail screen's item arrives later).
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitle {
  private readonly title = inject(Title);
  private watcher: MutationObserver | null = null;
  private first = true;

  entered(page: HTMLElement): void {
    this.watcher?.disconnect();
    this.update(page);
    // A screen that has put the focus somewhere of its own (the search field) keeps it there.
    const own = document.activeElement !== null && document.activeElement !== document.body && page.contains(document.activeElement);
    const target = this.first || own ? null : focusTarget(page);
    this.first = false;
    if (target) {
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    }
    if (typeof MutationObserver !== 'undefined') {
      this.watcher = new MutationObserver(() => this.update(page));
      this.watcher.observe(page, { subtree: true, childList: true, characterData: true });
    }
  }

  private update(page: HTMLElement): void {
    const next = documentTitle(namingElement(page)?.textContent);
    if (this.title.getTitle() !== next) this.title.setTitle(next);
  }
}
