import type { MiaSegnalazione } from '../services/my-reports';
import type { StatoUfficio } from '../services/report-status';

/** How a state looks in the list: its words, always shown, and a tone for the badge around them. */
export interface ReportBadge {
  words: string;
  tone: 'waiting' | 'attention' | 'open' | 'done' | 'closed' | 'unknown';
}

const OFFICE: Record<StatoUfficio, ReportBadge> = {
  ricevuta: { words: 'Ricevuta', tone: 'open' },
  'presa in carico': { words: 'Presa in carico', tone: 'open' },
  risolta: { words: 'Risolta', tone: 'done' },
  respinta: { words: 'Respinta', tone: 'closed' },
};

export const NO_STATUS = 'Stato non disponibile';

/** The badge of a report in "Le mie segnalazioni". */
export function badgeOf(entry: MiaSegnalazione): ReportBadge {
  if (entry.stato === 'in-attesa') return { words: 'In attesa di invio', tone: 'waiting' };
  if (entry.stato === 'da-correggere') return { words: 'Da correggere', tone: 'attention' };
  const office = entry.ufficio;
  if (!office) return { words: 'Inviata', tone: 'open' };
  if (office.kind === 'stato') return OFFICE[office.stato];
  if (office.kind === 'non-trovata') return { words: 'Non trovata', tone: 'unknown' };
  return { words: NO_STATUS, tone: 'unknown' };
}
