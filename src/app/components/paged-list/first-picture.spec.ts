/*
 * Runs `firstCardPicture` on whole replies, including ones that are not pages, and expects either
 * the three values a card would ask for or null.
 */
import { CARD_PICTURE_SIZES, firstCardPicture } from './first-picture';

/**
 * With no `extra` there is no `media_details`, hence no box: the picture keeps its address but has
 * an empty `srcset` and `sizes`.
 */
const picture = (extra: Record<string, unknown> = {}) => ({
  source_url: 'https://ente.example.it/neve.jpg',
  ...extra,
});
const sized = {
  media_details: {
    width: 1200,
    height: 800,
    sizes: { medium: { source_url: 'https://ente.example.it/neve-300.jpg', width: 300, height: 200 } },
  },
};

describe("the first card's picture", () => {
  // Only the first entry of the page counts, so a picture on the second item still gives null.
  it.each([
    [
      'with scaled copies: the copies and the sizes',
      [{ id: 1, better_featured_image: picture(sized) }, { id: 2 }],
      {
        src: 'https://ente.example.it/neve.jpg',
        srcset: 'https://ente.example.it/neve-300.jpg 300w, https://ente.example.it/neve.jpg 1200w',
        sizes: CARD_PICTURE_SIZES,
      },
    ],
    [
      'with one copy: the address alone',
      [{ id: 1, better_featured_image: picture() }],
      { src: 'https://ente.example.it/neve.jpg', srcset: '', sizes: '' },
    ],
    ['the first item has none, a later one has', [{ id: 1 }, { id: 2, better_featured_image: picture() }], null],
    ['an empty page', [], null],
    ['a reply that is not a page', { code: 'rest_no_route' }, null],
    ['a page of something else', [null, 'x'], null],
  ])('%s', (_case, page, expected) => {
    expect(firstCardPicture(page)).toEqual(expected);
  });
});
