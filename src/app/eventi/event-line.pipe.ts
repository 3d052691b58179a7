import { Pipe, PipeTransform } from '@angular/core';
import { EventRecord } from './event-thumb';
import { eventRowLine } from './event-lines';

/** `{{ thumb | eventLine }}`: a row's line of dates and place, worked out once per row. */
@Pipe({ name: 'eventLine' })
export class EventLinePipe implements PipeTransform {
  transform(event: Pick<EventRecord, 'inizio' | 'fine' | 'luogo'>): string {
    return eventRowLine(event);
  }
}
