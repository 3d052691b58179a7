/*
 * Feeds `featuredPictureBox` with server pictures, from missing to malformed to complete, and
 * compares the whole box it returns. The expected `srcset` strings fix the order of the copies as
 * well as which are kept.
 */
import { ContentItem } from '../../services/content.model';
import { featuredPictureBox } from './featured-picture';

/**
 * The cast lets the table pass shapes the type forbids, such as null or a width given as text.
 */
const item = (picture: unknown): ContentItem => ({ id: 1, better_featured_image: picture as ContentItem['better_featured_image'] });
const full = 'https://ente.example.it/media/foto.jpg';
const copy = (name: string, width: number, height: number) => ({
  source_url: `https://ente.example.it/media/${name}`,
  width,
  height,
  file: name,
});

describe('featuredPictureBox', () => {
  // The shape rule allows 2% of the full picture's ratio: 1200/800 is 1.5, so a copy may differ by
  // 0.03. 1024/683 is about 1.499 and stays, while 150/150 is 1 and goes. The 600x400 and 700x467
  // copies have the right shape and fall only for their addresses, one holding a comma and the
  // other not being http. With only the full size, its entry in `sizes` has the width 480 already
  // taken, so one copy remains and the `srcset` is empty.
  it.each<[string, unknown, ReturnType<typeof featuredPictureBox>]>([
    ['no picture', null, undefined],
    ['a picture without media_details', { source_url: full }, undefined],
    ['a size that is no whole positive number', { source_url: full, media_details: { width: '1200', height: 800 } }, undefined],
    ['a zero height', { source_url: full, media_details: { width: 1200, height: 0 } }, undefined],
    [
      'only the full size',
      { source_url: full, media_details: { width: 480, height: 270, sizes: { full: copy('foto.jpg', 480, 270) } } },
      { width: 480, height: 270, srcset: '' },
    ],
    [
      'the copies of the same shape, smallest first; the square thumbnail and a broken copy left out',
      {
        source_url: full,
        media_details: {
          width: 1200,
          height: 800,
          sizes: {
            large: copy('foto-1024x683.jpg', 1024, 683),
            thumbnail: copy('foto-150x150.jpg', 150, 150),
            medium: copy('foto-300x200.jpg', 300, 200),
            bad: { source_url: 'https://ente.example.it/a,b.jpg', width: 600, height: 400 },
            odd: { source_url: 'javascript:alert(1)', width: 700, height: 467 },
            empty: null,
          },
        },
      },
      {
        width: 1200,
        height: 800,
        srcset:
          'https://ente.example.it/media/foto-300x200.jpg 300w, https://ente.example.it/media/foto-1024x683.jpg 1024w, https://ente.example.it/media/foto.jpg 1200w',
      },
    ],
    [
      'sizes that are not a record',
      { source_url: full, media_details: { width: 1200, height: 800, sizes: [] } },
      { width: 1200, height: 800, srcset: '' },
    ],
  ])('%s', (_, picture, expected) => {
    expect(featuredPictureBox(item(picture))).toEqual(expected);
  });
});
