import type { TurismoIds } from '../../environments/environment';
import type { ContentCategory } from '../services/content.model';
import type { Result } from '../services/result';
import { TURISMO_AREE, sinPath } from '../turismo/turismo-aree';

/** Looks up one term of argomento-turismo, with its parent. */
export type TermLookup = (id: number) => Promise<Result<ContentCategory & { parent?: number }>>;

/**
 * Where a tourism result opens: the city page for the body's city post; a place under
 * the first of its categories that belongs to one of the four areas (the category's
 * parent is the area's term). Null when none of its categories can be placed.
 */
export async function tourismRoute(id: number, terms: readonly number[], ids: TurismoIds, lookup: TermLookup): Promise<string | null> {
  if (ids.cittaID !== 0 && id === ids.cittaID) return '/turismo-citta';
  for (const termId of terms) {
    const reply = await lookup(termId);
    if (!reply.ok || typeof reply.data?.name !== 'string') continue;
    const area = TURISMO_AREE.find((a) => ids[a.parentKey] !== 0 && ids[a.parentKey] === reply.data.parent);
    if (area) return sinPath(area, reply.data.name, termId, id);
  }
  return null;
}
