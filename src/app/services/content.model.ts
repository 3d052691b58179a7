/** One WordPress post as the content server returns it. Fields can be missing on a bad server. */
export interface ContentItem {
  id: number;
  date?: string;
  link?: string;
  title?: { rendered?: string };
  content?: { rendered?: string };
  /** `media_details` (width, height, sizes) as WordPress sends it, when it does. */
  better_featured_image?: { source_url?: string; media_details?: unknown } | null;
  acf?: Record<string, unknown> | null;
}

/** One term of the taxonomy argomento-<posttype>. */
export interface ContentCategory {
  id: number;
  name: string;
}

/** One file attached to a post (route allegati/<id>). */
export interface ContentAttachment {
  id: number;
  title: string;
  url: string;
  icon: string;
  date: string;
  size?: string | number;
}
