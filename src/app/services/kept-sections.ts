import { CONTENT_SECTIONS } from '../shared/content-sections';

/** The sections whose lists and opened items are kept on the device: every content section. */
export function keptPosttypes(sections: readonly { posttype: string }[]): ReadonlySet<string> {
  return new Set(sections.map((s) => s.posttype));
}

export const KEPT_POSTTYPES = keptPosttypes(CONTENT_SECTIONS);
