import { isWholeNumber } from '../../services/whole-number';
import { textOf } from '../../shared/text-of';

/** One attachment as the screen shows it. */
export interface Attachment {
  id: number;
  /** HTML */
  title: string;
  url: string;
  /** Address of the picture for the file's kind */
  icon: string;
  date: string;
}

/**
 * The attachments of a reply that can be listed: records with a whole-number id and
 * an address. Others (and a reply that is no list) are passed over.
 */
export function validAttachments(reply: unknown): Attachment[] {
  if (!Array.isArray(reply)) return [];
  const valid: Attachment[] = [];
  for (const r of reply as unknown[]) {
    if (typeof r !== 'object' || r === null) continue;
    const { id, url, title, icon, date } = r as Record<string, unknown>;
    if (!isWholeNumber(id) || typeof url !== 'string' || url === '') continue;
    valid.push({ id, url, title: textOf(title), icon: textOf(icon), date: textOf(date) });
  }
  return valid;
}
