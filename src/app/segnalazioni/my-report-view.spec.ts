/*
 * Checks the badge that badgeOf gives, from the local states before sending to the office's
 * answers, by comparing words and tone together. Cases are built from one sent report, overriding
 * the fields that decide the badge.
 */
import type { MiaSegnalazione, StatoLetto } from '../services/my-reports';
import { ReportBadge, badgeOf } from './my-report-view';

const base: MiaSegnalazione = { chiave: 'k', id: 31, oggetto: 'Buca', categoria: 'Strade', data: 1, stato: 'inviata' };
/**
 * Keeps stato at 'inviata': badgeOf returns early for the two unsent states and would not look at
 * ufficio.
 */
const office = (ufficio: StatoLetto): MiaSegnalazione => ({ ...base, ufficio });
/**
 * Date and note stay empty because badgeOf reads just kind and stato.
 */
const stato = (s: 'ricevuta' | 'presa in carico' | 'risolta' | 'respinta') =>
  office({ kind: 'stato', stato: s, aggiornato: '', nota: '', letto: 1 });

describe('badgeOf', () => {
  it.each<[string, MiaSegnalazione, ReportBadge]>([
    ['waiting to be sent', { ...base, id: null, stato: 'in-attesa' }, { words: 'In attesa di invio', tone: 'waiting' }],
    ['refused, to be corrected', { ...base, id: null, stato: 'da-correggere' }, { words: 'Da correggere', tone: 'attention' }],
    ['sent, no status read yet', base, { words: 'Inviata', tone: 'open' }],
    ['ricevuta', stato('ricevuta'), { words: 'Ricevuta', tone: 'open' }],
    ['presa in carico', stato('presa in carico'), { words: 'Presa in carico', tone: 'open' }],
    ['risolta', stato('risolta'), { words: 'Risolta', tone: 'done' }],
    ['respinta', stato('respinta'), { words: 'Respinta', tone: 'closed' }],
    ['an older site without statuses', office({ kind: 'non-disponibile', letto: 1 }), { words: 'Stato non disponibile', tone: 'unknown' }],
    ['unknown to the site', office({ kind: 'non-trovata', letto: 1 }), { words: 'Non trovata', tone: 'unknown' }],
  ])('%s', (_name, entry, badge) => {
    expect(badgeOf(entry)).toEqual(badge);
  });
});
