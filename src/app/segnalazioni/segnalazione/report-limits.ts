import campi from '../../../../wordpress/piazza/report-fields.json';

type CampoLimitato = 'luogo' | 'oggetto' | 'descrizione' | 'nome' | 'cognome' | 'residenza' | 'indirizzo_residenza' | 'email' | 'cellulare';

/** A field's limit from the list of report fields that the app, the local server and the site's plugin share. */
function limite(nome: CampoLimitato): number {
  const maxLength = campi.fields.find((campo) => campo.name === nome)?.maxLength;
  if (maxLength === undefined) throw new Error(`report-fields.json gives no limit for "${nome}"`);
  return maxLength;
}

/**
 * The longest text of each typed field that the body's report intake takes, counted as
 * the browser's `maxlength` counts (UTF-16 code units). The form stops typing at these
 * lengths and counts towards them.
 */
export const LIMITI_SEGNALAZIONE = {
  luogo: limite('luogo'),
  oggetto: limite('oggetto'),
  descrizione: limite('descrizione'),
  nome: limite('nome'),
  cognome: limite('cognome'),
  residenza: limite('residenza'),
  indirizzo_residenza: limite('indirizzo_residenza'),
  email: limite('email'),
  cellulare: limite('cellulare'),
} as const;
