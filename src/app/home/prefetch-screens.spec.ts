/*
 * Checks which routes the home counts as its targets for given section flags, and that their code
 * is fetched late, in turn and without one failure stopping the rest. The second part runs against
 * a small router config with fake loaders and fake timers.
 */
import { ApplicationRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BODY_CONFIG, BODY_CONFIG_VALUE, NO_SECTIONS, Sezioni } from '../../environments/environment';
import { homeTargets, prefetchHomeTargets } from './prefetch-screens';

describe('homeTargets', () => {
  // Each row switches flags on over a base with no sections. The contacts come out even with no
  // flag set; the news flag adds two routes after them, the item and the list.
  it.each<[string, Partial<Sezioni>, string[]]>([
    ['the contacts alone', {}, ['contatti']],
    ['this build: events and the news slider', { eventi: true, news: true }, ['eventi', 'contatti', 'news-details/:id', 'news']],
    [
      'every card',
      { ...Object.fromEntries(Object.keys(NO_SECTIONS).map((k) => [k, true])), news: false },
      ['avvisi', 'segnalazioni', 'rifiuti', 'turismo', 'eventi', 'informazioni', 'contatti'],
    ],
  ])('%s', (_n, flags, targets) => {
    expect(homeTargets({ ...NO_SECTIONS, ...flags })).toEqual(targets);
  });
});

describe('prefetchHomeTargets', () => {
  it("fetches the targets' code once the app has settled, and nothing else; a failed fetch is let go", async () => {
    vi.useFakeTimers();
    const load = (name: string, fails = false) => vi.fn(() => (fails ? Promise.reject(new Error(name)) : Promise.resolve(class {})));
    const eventi = load('eventi', true);
    const news = load('news');
    const avvisi = load('avvisi');
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'eventi', loadComponent: eventi },
          { path: 'news', loadComponent: news },
          { path: 'avvisi', loadComponent: avvisi },
        ]),
        { provide: BODY_CONFIG, useValue: { ...BODY_CONFIG_VALUE, sezioni: { ...NO_SECTIONS, eventi: true, news: true } } },
      ],
    });
    // The function calls inject, so it needs an injection context. The targets here are eventi,
    // contatti and the two news routes; those the router config lacks are simply passed over.
    TestBed.runInInjectionContext(prefetchHomeTargets);
    expect(eventi).not.toHaveBeenCalled();
    await TestBed.inject(ApplicationRef).whenStable();
    await vi.advanceTimersByTimeAsync(100);
    // The loader of eventi comes first and rejects, so the call to news below proves that the loop
    // went on after the failure.
    expect(eventi).toHaveBeenCalledTimes(1);
    expect(news).toHaveBeenCalledTimes(1);
    expect(avvisi).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
