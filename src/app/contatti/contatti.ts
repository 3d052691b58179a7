import { Ente } from '../../environments/environment';
import { ContactButton, SocialLink, contactButtons, given, socialLinks } from './contact-rows';

/** The address row: shown only with a first line. */
export interface AddressRow {
  /** indirizzo1, then " - " and indirizzo2 when it is set */
  line: string;
  /** indirizzo3, in italics on the next line */
  indirizzo3: string | null;
}

/** What the contacts screen shows of the body's record. */
export interface ContattiView {
  ente: string;
  address: AddressRow | null;
  buttons: ContactButton[];
  social: SocialLink[];
}

export function contattiView(ente: Ente): ContattiView {
  const indirizzo1 = given(ente.indirizzo1);
  const indirizzo2 = given(ente.indirizzo2);
  return {
    ente: given(ente.nome) ?? '',
    address: indirizzo1 ? { line: indirizzo2 ? `${indirizzo1} - ${indirizzo2}` : indirizzo1, indirizzo3: given(ente.indirizzo3) } : null,
    buttons: contactButtons(ente),
    social: socialLinks([
      ['facebook', ente.socialFB],
      ['twitter', ente.socialTW],
      ['youtube', ente.socialYU],
      ['linkedin', ente.socialIN],
      ['pinterest', ente.socialPI],
    ]),
  };
}
