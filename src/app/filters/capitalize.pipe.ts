import { Pipe, PipeTransform } from '@angular/core';
import { capitalizeHtml } from './capitalize';

/**
 * Gives the first word of a piece of server HTML a capital initial and lower-cases
 * the rest of that word; the result is HTML, for `[innerHTML]`.
 */
@Pipe({ name: 'capitalize' })
export class CapitalizePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return capitalizeHtml(value);
  }
}
