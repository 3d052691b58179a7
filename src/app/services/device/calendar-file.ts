import { InjectionToken, inject } from '@angular/core';
import { nativeCalendarFile } from './native-calendar-file';
import { PLATFORM_INFO } from './platform';

/** An iCalendar file handed on for the citizen's calendar; false when that could not be done. */
export interface CalendarFile {
  open(fileName: string, ics: string): Promise<boolean>;
}

export const ICS_TYPE = 'text/calendar';

/** In a browser the file is downloaded, and the browser or the system offers it to the calendar. */
export function browserCalendarFile(doc: Document): CalendarFile {
  return {
    async open(fileName, ics) {
      const win = doc.defaultView;
      if (!win) return false;
      const url = win.URL.createObjectURL(new Blob([ics], { type: `${ICS_TYPE};charset=utf-8` }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = fileName;
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
      // The download reads the address after the click has returned.
      win.setTimeout(() => win.URL.revokeObjectURL(url), 30_000);
      return true;
    },
  };
}

export const CALENDAR_FILE = new InjectionToken<CalendarFile>('CALENDAR_FILE', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isNative() ? nativeCalendarFile : browserCalendarFile(document)),
});
