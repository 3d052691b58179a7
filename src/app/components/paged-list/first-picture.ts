import { ContentItem } from '../../services/content.model';
import { featuredImage } from './content-fields';
import { featuredPictureBox } from './featured-picture';

/** How wide a card's picture is drawn: the phone's whole width, half of a wider screen. */
export const CARD_PICTURE_SIZES = '(min-width: 768px) 50vw, 100vw';

/** What a card's picture asks the browser for. */
export interface CardPicture {
  src: string;
  /** Empty when the server offers one copy only. */
  srcset: string;
  /** Empty without a srcset. */
  sizes: string;
}

/**
 * The picture of the first card of a list page, exactly as the card asks for it; null
 * when the first item has none. The start-up script runs this on the reply it fetched,
 * so the picture is on its way before the app has drawn the card.
 */
export function firstCardPicture(page: unknown): CardPicture | null {
  const item: unknown = Array.isArray(page) ? page[0] : undefined;
  if (typeof item !== 'object' || item === null) return null;
  const src = featuredImage(item as ContentItem);
  if (!src) return null;
  const srcset = featuredPictureBox(item as ContentItem)?.srcset ?? '';
  return { src, srcset, sizes: srcset ? CARD_PICTURE_SIZES : '' };
}
