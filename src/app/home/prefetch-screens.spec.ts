import { ApplicationRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BODY_CONFIG, BODY_CONFIG_VALUE, Sezioni } from '../../environments/environment';
import { homeTargets, prefetchHomeTargets } from './prefetch-screens';

const NONE: Sezioni = {
  avvisi: false,
  segnalazioni: false,
  rifiuti: false,
  turismo: false,
  eventi: false,
  informazioni: false,
  news: false,
};

describe('homeTargets', () => {
  it.each<[string, Partial<Sezioni>, string[]]>([
    ['the contacts alone', {}, ['contatti']],
    ['this build: events and the news slider', { eventi: true, news: true }, ['eventi', 'contatti', 'news-details/:id', 'news']],
    [
      'every card',
      { ...Object.fromEntries(Object.keys(NONE).map((k) => [k, true])), news: false },
      ['avvisi', 'segnalazioni', 'rifiuti', 'turismo', 'eventi', 'informazioni', 'contatti'],
    ],
  ])('%s', (_n, flags, targets) => {
    expect(homeTargets({ ...NONE, ...flags })).toEqual(targets);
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
        { provide: BODY_CONFIG, useValue: { ...BODY_CONFIG_VALUE, sezioni: { ...NONE, eventi: true, news: true } } },
      ],
    });
    TestBed.runInInjectionContext(prefetchHomeTargets);
    expect(eventi).not.toHaveBeenCalled();
    await TestBed.inject(ApplicationRef).whenStable();
    await vi.advanceTimersByTimeAsync(100);
    expect(eventi).toHaveBeenCalledTimes(1);
    expect(news).toHaveBeenCalledTimes(1);
    expect(avvisi).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
