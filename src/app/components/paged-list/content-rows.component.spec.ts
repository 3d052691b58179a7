/*
 * Renders the rows component in its card layout and reads back the attributes its pictures ask the
 * browser with. Rows are built by `thumb`, drawn by `cards`, and their img elements are compared
 * through `attrs`, so the tests see the finished DOM rather than the component's inputs.
 */
import { TestBed } from '@angular/core/testing';
import { ContentRowsComponent } from './content-rows.component';
import { ImageThumb } from './list-thumb';
import { screenProviders } from '../../../testing/screen-providers';

const thumb = (id: number, picture?: ImageThumb['picture']): ImageThumb => ({
  id,
  title: `Notizia ${id}`,
  content: '<p>testo</p>',
  date: '2026-03-02T09:00:00',
  image: `https://ente.example.it/media/${id}.jpg`,
  picture,
});

async function cards(thumbs: ImageThumb[]) {
  TestBed.configureTestingModule({ providers: [...screenProviders()] });
  const fixture = TestBed.createComponent(ContentRowsComponent);
  // Both inputs are required, so they are set before the first rendering: reading a required input
  // that has no value throws.
  fixture.componentRef.setInput('thumbs', thumbs);
  fixture.componentRef.setInput('type', 'card');
  await fixture.whenStable();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('img.card-image')];
}

/**
 * An absent attribute reads as null, which keeps it apart from one that is present but empty.
 */
const attrs = (img: Element, names: string[]) => Object.fromEntries(names.map((n) => [n, img.getAttribute(n)]));

describe('ContentRowsComponent: card pictures', () => {
  it('fetch the first at once and ahead of the others, which wait until they come near', async () => {
    const imgs = await cards([thumb(1), thumb(2), thumb(3)]);
    expect(imgs.map((img) => attrs(img, ['loading', 'fetchpriority']))).toEqual([
      { loading: 'eager', fetchpriority: 'high' },
      { loading: 'lazy', fetchpriority: 'auto' },
      { loading: 'lazy', fetchpriority: 'auto' },
    ]);
  });

  it('keep the room of their size when the server gives it, else take the fixed-shape box', async () => {
    const srcset = 'https://ente.example.it/media/1-300x200.jpg 300w, https://ente.example.it/media/1.jpg 1200w';
    // The first row carries a picture box and the second none, so one rendering covers both
    // branches of the template.
    const [sized, plain] = await cards([thumb(1, { width: 1200, height: 800, srcset }), thumb(2)]);
    expect(attrs(sized, ['width', 'height', 'srcset', 'sizes'])).toEqual({
      width: '1200',
      height: '800',
      srcset,
      sizes: '(min-width: 768px) 50vw, 100vw',
    });
    expect(sized.classList).toContain('sized');
    // Without a box the template binds null, and Angular then leaves the attribute out altogether.
    expect(attrs(plain, ['width', 'height', 'srcset', 'sizes'])).toEqual({ width: null, height: null, srcset: null, sizes: null });
    expect(plain.classList).not.toContain('sized');
  });
});
