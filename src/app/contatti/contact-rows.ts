import { isWebAddress } from '../services/device/web-address';

/** One of the full-width contact buttons: e-mail, certified e-mail or telephone. */
export interface ContactButton {
  kind: 'email' | 'pec' | 'tel';
  /** What the button shows: the address or the number as configured */
  value: string;
  href: string;
  /** Theme colour of the button */
  color: 'warning' | 'success' | 'danger';
  icon: 'mail' | 'call';
  /** Read out before the value */
  spoken: string;
}

export type SocialService = 'facebook' | 'twitter' | 'youtube' | 'linkedin' | 'pinterest';

/** One icon link of the social row. */
export interface SocialLink {
  service: SocialService;
  /** The service's name, the link's accessible name */
  name: string;
  url: string;
}

export interface ContactFields {
  email: string;
  pec: string;
  tel: string;
}

const NAMES: Record<SocialService, string> = {
  facebook: 'Facebook',
  twitter: 'Twitter',
  youtube: 'YouTube',
  linkedin: 'LinkedIn',
  pinterest: 'Pinterest',
};

/** A configured text, or null when it is empty (blanks count as empty). */
export const given = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** The buttons for the fields that are set, in the order e-mail, certified e-mail, telephone. */
export function contactButtons({ email, pec, tel }: ContactFields): ContactButton[] {
  const buttons: ContactButton[] = [];
  const mail = given(email);
  const certified = given(pec);
  const phone = given(tel);
  if (mail) buttons.push({ kind: 'email', value: mail, href: `mailto:${mail}`, color: 'warning', icon: 'mail', spoken: 'E-mail' });
  if (certified)
    buttons.push({ kind: 'pec', value: certified, href: `mailto:${certified}`, color: 'success', icon: 'mail', spoken: 'PEC' });
  // The number goes into the link exactly as configured, spaces included.
  if (phone) buttons.push({ kind: 'tel', value: phone, href: `tel:${phone}`, color: 'danger', icon: 'call', spoken: 'Telefono' });
  return buttons;
}

/**
 * The icon links of the addresses that are set, in the given order. Only web
 * addresses become links: anything else counts as not set.
 */
export function socialLinks(addresses: readonly [SocialService, unknown][]): SocialLink[] {
  return addresses.flatMap(([service, address]) => {
    const url = given(address);
    return url && isWebAddress(url) ? [{ service, name: NAMES[service], url }] : [];
  });
}
