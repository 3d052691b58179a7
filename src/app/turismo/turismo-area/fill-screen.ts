import { ElementRef, afterRenderEffect, inject } from '@angular/core';
import { PagedList } from '../../components/paged-list/paged-list';

/** How close to the end the infinite scroll asks for more: the same distance counts as "no room to scroll". */
const END_DISTANCE_PX = 100;

/** A WordPress collection page holds 10 records unless the request says otherwise: a shorter one is the last. */
const WP_PAGE_SIZE = 10;

/**
 * Short rows (category names) can leave page 1 shorter than the screen: then there is
 * nothing to scroll and the infinite scroll never fires. Whenever a full page has
 * added rows and the content still does not reach below the screen, the next page is
 * asked for. A short or empty page is the last, and a failure adds no rows, so none
 * of them starts a loop.
 */
export function fillScreen(list: PagedList): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  let seen = 0;
  afterRenderEffect(() => {
    const rows = list.rows().length;
    if (rows < seen) seen = 0; // a refresh emptied the map
    if (list.loading() || rows <= seen || (list.items()?.length ?? 0) < WP_PAGE_SIZE) return;
    seen = rows;
    void (async () => {
      const content = host.nativeElement.querySelector('ion-content');
      if (!content || content.closest('.ion-page-hidden')) return;
      const scroller = await content.getScrollElement();
      if (scroller.scrollHeight - scroller.clientHeight < END_DISTANCE_PX && !list.loading()) list.next();
    })();
  });
}
