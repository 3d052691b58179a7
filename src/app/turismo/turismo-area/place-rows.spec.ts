/*
 * Renders ContentRowsComponent on its own with two fixed thumbs, once as cards and once as a list,
 * and checks the DOM that results. render() sets the inputs, waits for the fixture to settle and
 * hands back the element plus an array that collects the ids sent by the open output. The test
 * table supplies the selectors, the cut length and the picture count for the layout under test.
 */
import { TestBed } from '@angular/core/testing';
import { ListLayout } from '../../components/paged-list/list-member';
import { ImageThumb } from '../../components/paged-list/list-thumb';
import { ContentRowsComponent } from '../../components/paged-list/content-rows.component';
import { screenProviders } from '../../../testing/screen-providers';

const LONG = '<p>' + 'parola '.repeat(100) + '</p>';
const THUMBS: ImageThumb[] = [
  { id: 1, title: 'Con foto', content: LONG, date: '', image: 'https://ente.example/media/a.png' },
  { id: 2, title: 'Senza foto', content: 'breve', date: '', image: '' },
];

async function render(type: ListLayout) {
  TestBed.configureTestingModule({ providers: [...screenProviders()] });
  const fixture = TestBed.createComponent(ContentRowsComponent);
  fixture.componentRef.setInput('thumbs', THUMBS);
  fixture.componentRef.setInput('type', type);
  fixture.componentRef.setInput('dated', false);
  const opened: number[] = [];
  fixture.componentInstance.open.subscribe((id) => opened.push(id));
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, opened };
}

describe('ContentRowsComponent for the places of a category', () => {
  it.each([
    ['card', 'ion-card', '.row-excerpt', 500, 1],
    ['list', 'ion-item', '.row-excerpt', 200, 0],
  ] as const)(
    '%s: the text cut within %i characters at a word, a short one whole; pictures only where there is one',
    async (type, row, excerpt, cut, pictures) => {
      const { el, opened } = await render(type);
      const rows = el.querySelectorAll<HTMLElement>(row);
      expect(rows).toHaveLength(2);
      const texts = [...el.querySelectorAll(excerpt)].map((e) => e.textContent);
      expect(texts[1]).toBe('breve');
      expect(texts[0]).toMatch(/^(parola )+parola…$/);
      expect([...texts[0]!].length).toBeLessThanOrEqual(cut + 1);
      // A word takes 7 characters with its space, so stopping at the last whole word that fits
      // wastes fewer than 7. Within 500, 71 words make 496 characters, 497 with the ellipsis;
      // within 200, 28 words make 195, then 196.
      expect([...texts[0]!].length).toBeGreaterThan(cut - 7);
      expect(el.querySelectorAll('img')).toHaveLength(pictures);
      // The second row must send its thumb's id, 2, and not its index, 1.
      rows[1].click();
      expect(opened).toEqual([2]);
    },
  );
});
