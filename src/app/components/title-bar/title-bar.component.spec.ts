import { TestBed } from '@angular/core/testing';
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
    fixture.componentRef.setInput('title', title);
    fixture.componentRef.setInput('html', html);
    fixture.detectChanges();
    await fixture.whenStable();
    const shown = (fixture.nativeElement as HTMLElement).querySelector('ion-title')!;
    expect(shown.textContent?.trim()).toBe(text);
    expect(shown.querySelector('b')).toBeNull();
  });
});
