import { formatDate } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

export const DATE_FORMAT = 'dd MMMM yyyy';

/** An ISO 8601 date, with an optional time and offset, as the server sends it. */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The date names a real day and time (the formatter would roll 2020-13-45 over into 2021). */
function isRealDate(value: string): boolean {
  const m = ISO_DATE.exec(value);
  if (!m) return false;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const d = new Date(year, month - 1, day);
  return d.getMonth() === month - 1 && d.getDate() === day && hour < 24 && minute < 60 && second < 60;
}

/**
 * A server date as "05 ottobre 2020". A date-time without offset is read as local
 * time. A missing, unparsable or impossible date gives the empty text, never an error.
 */
export function italianDate(value: unknown, locale: string): string {
  if (typeof value !== 'string' || !isRealDate(value.trim())) return '';
  try {
    return formatDate(value.trim(), DATE_FORMAT, locale);
  } catch {
    return '';
  }
}

@Pipe({ name: 'italianDate' })
export class ItalianDatePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: unknown): string {
    return italianDate(value, this.locale);
  }
}
