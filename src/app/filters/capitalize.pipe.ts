import { Pipe, PipeTransform } from '@angular/core';
import { capitalize } from './capitalize';

/** Gives the first word of a text a capital initial and lower-cases the rest of that word. */
@Pipe({ name: 'capitalize' })
export class CapitalizePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return capitalize(value);
  }
}
