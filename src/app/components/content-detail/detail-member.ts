import { ContentItem } from '../../services/content.model';
import { DetailItem } from './detail-item';

/**
 * One detail screen of the content-detail family: every point in which the screens
 * differ. A section adds its screen by writing one of these (see news/news.members.ts).
 */
export interface DetailMember<T extends DetailItem = DetailItem> {
  posttype: string;
  /** Title bar text */
  title: string;
  /** Default target of the back button, used when nothing lies below */
  backTo: string;
  /** Debug log tag: "<TAG> INIT", "<TAG> - LOADPOSTS TIMEOUT", ... */
  tag: string;
  /** Tag of the share lines ("<TAG> - socialshare whatsapp <link>"); without it a share logs the link alone */
  shareTag?: string;
  /** The featured picture across the top (when the screen gives no top of its own) */
  showImage: boolean;
  /** The date line above the title */
  dateLine: boolean;
  /** Loads and shows the attachments ("Allegati") once the item has arrived */
  attachments: boolean;
  toItem(item: ContentItem): T;
}
