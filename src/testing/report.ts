import type { Segnalazione } from '../app/services/segnalazioni.service';

/** A complete report as the form sends it, with every field filled. */
export const REPORT: Segnalazione = {
  lat: '',
  lng: '',
  tipologia: 12,
  luogo: 'Piazza Grande',
  oggetto: 'Lampione spento',
  descrizione: 'Da tre giorni',
  nome: 'Maria',
  cognome: 'Bianchi',
  residenza: 'Borgo',
  indirizzo_residenza: 'Via Po 2',
  email: 'maria@example.it',
  cellulare: '333 123 4567',
};

/** A report's random key as the form makes it. */
export const REPORT_KEY = '0f8c2a4e-6b1d-4c3a-9e7f-2d5b8a1c4e6f';

/** The report form's text fields, filled in. */
export const FORM_TEXTS = {
  luogo: 'Piazza Grande',
  oggetto: 'Buca',
  descrizione: 'Profonda',
  nome: 'Maria',
  cognome: 'Bianchi',
  residenza: 'Borgo',
  indirizzo_residenza: 'Via Po 2',
  email: 'maria@example.it',
};
