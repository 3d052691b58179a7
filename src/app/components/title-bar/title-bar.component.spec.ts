/*
 * Renders the title bar alone and checks how its title reads and where its back button leads. The
 * navigation stubs write each call to one list, so the tests compare the order of calls as well as
 * their arguments.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TitleBarComponent } from './title-bar.component';
import { screenProviders } from '../../../testing/screen-providers';

describe('TitleBarComponent', () => {
  it.each([
    ['a fixed title', 'Informazioni e Servizi', false, 'Informazioni e Servizi'],
    [
      'a category name from the route: references decoded, tags dropped',
      'Musei &amp; <b>Chiese</b> d&#8217;arte',
      true,
      'Musei & Chiese d’arte',
    ],
  ])('%s shows as text', async (_name, title, html, text) => {
    TestBed.configureTestingModule({ providers: [...screenProviders()] });
    const fixture = TestBed.createComponent(TitleBarComponent);
    // The title is a required input: it has to be set before the first change detection reads it.
    fixture.componentRef.setInput('title', title);
    fixture.componentRef.setInput('html', html);
    fixture.detectChanges();
    await fixture.whenStable();
    const shown = (fixture.nativeElement as HTMLElement).querySelector('ion-title')!;
    expect(shown.textContent?.trim()).toBe(text);
    // The text comparison above fails if tags show up as literal characters; this one fails if
    // they are rendered as elements.
    expect(shown.querySelector('b')).toBeNull();
  });

  // For canGoBack, null means that no outlet is provided at all, which differs from an outlet that
  // answers false; both end in navigateBack.
  it.each([
    ['with a screen below, goes back to it', true, ['direction back', 'pop']],
    ['opened directly, goes back to its default target', false, ['navigateBack /news']],
    ['outside an outlet, goes back to its default target', null, ['navigateBack /news']],
  ])('the back button %s', async (_name, canGoBack, calls) => {
    // With a screen below, the direction has to be set before the pop, so the expected list is
    // "direction back", then "pop".
    const done: string[] = [];
    const nav = {
      setDirection: (direction: string) => done.push(`direction ${direction}`),
      navigateBack: (url: string) => done.push(`navigateBack ${url}`),
    };
    const outlet = { canGoBack: () => canGoBack, pop: () => done.push('pop') };
    TestBed.configureTestingModule({
      providers: [
        ...screenProviders(),
        { provide: NavController, useValue: nav },
        ...(canGoBack === null ? [] : [{ provide: IonRouterOutlet, useValue: outlet }]),
      ],
    });
    const fixture = TestBed.createComponent(TitleBarComponent);
    fixture.componentRef.setInput('title', 'News');
    // A default target switches the bar from the home button to the back button, the one looked up
    // below by its label.
    fixture.componentRef.setInput('backTo', '/news');
    fixture.detectChanges();
    await fixture.whenStable();
    const back = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button[aria-label="Indietro"]')!;
    back.click();
    expect(done).toEqual(calls);
  });
});
