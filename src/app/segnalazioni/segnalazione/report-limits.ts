/**
 * The longest text, in characters, that the body's report intake takes for each field.
 * The form stops typing at these lengths and counts towards them.
 */
export const LIMITI_SEGNALAZIONE = {
  oggetto: 200,
  descrizione: 5000,
  nome: 100,
  cognome: 100,
  email: 254,
  cellulare: 32,
} as const;
