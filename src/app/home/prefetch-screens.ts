import { ApplicationRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BODY_CONFIG, Sezioni } from '../../environments/environment';
import { CONTATTI_CARD, cardLayout } from '../components/drawer/card-layout';
import { whenIdle } from '../shared/when-idle';

/**
 * The routes the home leads to: its section cards and the contacts, and with the news
 * slider a news item and the news list.
 */
export function homeTargets(sezioni: Sezioni): string[] {
  const cards = [...cardLayout(sezioni).flat(), CONTATTI_CARD].map((card) => card.section);
  return sezioni.news ? [...cards, 'news-details/:id', 'news'] : cards;
}

/**
 * Once the home has settled, fetches the code of the screens it leads to while the browser
 * is idle, one after the other: a first tap then waits for nothing but its screen's reply.
 * A chunk that cannot be fetched (no connection) is left to the router to ask for again.
 */
export function prefetchHomeTargets(): void {
  const router = inject(Router);
  const targets = new Set(homeTargets(inject(BODY_CONFIG).sezioni));
  const loaders = router.config
    .filter((route) => targets.has(route.path ?? '') && route.loadComponent)
    .map((route) => route.loadComponent!);
  void inject(ApplicationRef)
    .whenStable()
    .then(() => new Promise<void>((done) => whenIdle(done, 2000)))
    .then(async () => {
      for (const load of loaders) await Promise.resolve(load()).catch(() => undefined);
    });
}
