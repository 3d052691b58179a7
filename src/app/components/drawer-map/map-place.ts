import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';

/** A point in decimal degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

const degrees = (text: string, limit: number): number | null => {
  const t = text.trim();
  if (!/^[-+]?\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Math.abs(n) <= limit ? n : null;
};

/** The point that two texts of decimal degrees name, or none when either does not read as one. */
export function pointOf(lat: string, lng: string): MapPoint | null {
  const a = degrees(lat, 90);
  const b = degrees(lng, 180);
  return a === null || b === null ? null : { lat: a, lng: b };
}

const PIN_NAME = /^pin-(0[1-9]|[12][0-9]|30)\.png$/;
export const DEFAULT_PIN = 'pin-01.png';

/**
 * The address of a place's pin picture. The server names one of the shipped pins; any
 * other name (a path, an address) falls back to the first pin.
 */
export function pinAddress(pin: string): string {
  return `assets/pin/${PIN_NAME.test(pin) ? pin : DEFAULT_PIN}`;
}

/**
 * A place marker's popup: the title in bold, a line break, the popup text. Both are
 * server HTML and Leaflet puts the popup in place with innerHTML, so it goes through
 * Angular's sanitiser first.
 */
export function popupHtml(sanitizer: DomSanitizer, titolo: string, fumetto: string): string {
  return sanitizer.sanitize(SecurityContext.HTML, `<b>${titolo}</b><br>${fumetto}`) ?? '';
}
