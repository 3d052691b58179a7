import { Route, Routes } from '@angular/router';
import { CONTENT_SECTIONS, ContentPosttype, detailRouteOf } from './shared/content-sections';

type LoadComponent = NonNullable<Route['loadComponent']>;

/** The two screens of a content section, each loaded when it is first opened. */
export interface SectionScreens {
  list: LoadComponent;
  detail: LoadComponent;
}

/** The screens of every content section of the table; a section without them does not compile. */
export const SECTION_SCREENS: Record<ContentPosttype, SectionScreens> = {
  avvisi: {
    list: () => import('./avvisi/avvisi.page').then((m) => m.AvvisiPage),
    detail: () => import('./avvisi/avvisi-details.page').then((m) => m.AvvisiDetailsPage),
  },
  news: {
    list: () => import('./news/news.page').then((m) => m.NewsPage),
    detail: () => import('./news/news-details.page').then((m) => m.NewsDetailsPage),
  },
  eventi: {
    list: () => import('./eventi/eventi.page').then((m) => m.EventiPage),
    detail: () => import('./eventi/eventi-details.page').then((m) => m.EventiDetailsPage),
  },
  informazioni: {
    list: () => import('./informazioni/informazioni.page').then((m) => m.InformazioniPage),
    detail: () => import('./informazioni/informazioni-details.page').then((m) => m.InformazioniDetailsPage),
  },
};

/** Each section's list at /<posttype> and its detail at /<posttype>-details/:id. */
export function contentRoutes<P extends string>(sections: readonly { posttype: P }[], screens: Record<P, SectionScreens>): Routes {
  return sections.flatMap(({ posttype }) => [
    { path: posttype, loadComponent: screens[posttype].list },
    { path: `${detailRouteOf(posttype)}/:id`, loadComponent: screens[posttype].detail },
  ]);
}

export const CONTENT_ROUTES: Routes = contentRoutes(CONTENT_SECTIONS, SECTION_SCREENS);
