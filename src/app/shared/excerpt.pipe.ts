import { Pipe, PipeTransform } from '@angular/core';
import { excerpt } from './excerpt';

/** `{{ html | excerpt: 200 }}`: the excerpt as text, worked out once per content. */
@Pipe({ name: 'excerpt' })
export class ExcerptPipe implements PipeTransform {
  transform(html: string | null | undefined, length: number): string {
    return excerpt(html, length);
  }
}
