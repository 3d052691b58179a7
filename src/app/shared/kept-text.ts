import { formatDate } from '@angular/common';

/** The banner over content kept on the device: "Contenuti salvati il 05 ottobre 2026 alle 18:30: nessuna connessione". */
export function keptText(savedAt: number, locale: string): string {
  const day = formatDate(savedAt, 'dd MMMM yyyy', locale);
  const time = formatDate(savedAt, 'HH:mm', locale);
  return `Contenuti salvati il ${day} alle ${time}: nessuna connessione`;
}
