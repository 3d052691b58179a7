import { pathOf } from './navigation';
import { PushData } from './services/device/push-client';

/** Where a push notification leads when its data names nothing the app can open. */
export const NOT_FOUND_PATH = '/pagina-non-trovata';

function segmentValue(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') return null;
  const text = v.trim();
  // A segment of dots alone would be folded away by the browser's address handling.
  return text === '' || /^\.+$/.test(text) ? null : text;
}

/**
 * The detail route a notification names: "/" + posttype + "-details/" + id_post.
 * Each value travels as one path segment, escaped, so it can neither add segments
 * nor step out of the app's routes. Data that names nothing gives null.
 */
export function pushTarget(data: PushData | null | undefined): string | null {
  const posttype = segmentValue(data?.['posttype']);
  const id = segmentValue(data?.['id_post']);
  if (posttype === null || id === null) return null;
  return pathOf(`${posttype}-details`, id);
}
