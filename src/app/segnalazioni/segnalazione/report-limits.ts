/**
 * The longest text of each typed field that the body's report intake takes, counted as
 * the browser's `maxlength` counts (UTF-16 code units). The form stops typing at these
 * lengths and counts towards them.
 */
export const LIMITI_SEGNALAZIONE = {
  luogo: 200,
  oggetto: 200,
  descrizione: 5000,
  nome: 100,
  cognome: 100,
  residenza: 100,
  indirizzo_residenza: 200,
  email: 254,
  cellulare: 32,
} as const;
