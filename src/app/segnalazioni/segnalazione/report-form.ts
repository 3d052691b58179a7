import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { Segnalazione } from '../../services/segnalazioni.service';
import { CountryPhone } from '../../validators/country-phone';
import { PhoneValidator } from '../../validators/phone.validator';
import { EMAIL_PATTERN } from './email-pattern';
import { LIMITI_SEGNALAZIONE } from './report-limits';

const text = (limit: number) => new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(limit)] });

/** The report form `validations_form`: every field required, the e-mail pattern, the phone rule, the consent. */
export function buildReportForm(country: CountryPhone) {
  const countryControl = new FormControl<CountryPhone>(country, { nonNullable: true, validators: Validators.required });
  return new FormGroup({
    tipologia: new FormControl<number | string>('', { nonNullable: true, validators: Validators.required }),
    luogo: text(LIMITI_SEGNALAZIONE.luogo),
    oggetto: text(LIMITI_SEGNALAZIONE.oggetto),
    descrizione: text(LIMITI_SEGNALAZIONE.descrizione),
    nome: text(LIMITI_SEGNALAZIONE.nome),
    cognome: text(LIMITI_SEGNALAZIONE.cognome),
    residenza: text(LIMITI_SEGNALAZIONE.residenza),
    indirizzo_residenza: text(LIMITI_SEGNALAZIONE.indirizzo_residenza),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(EMAIL_PATTERN), Validators.maxLength(LIMITI_SEGNALAZIONE.email)],
    }),
    country_phone: new FormGroup({
      country: countryControl,
      phone: new FormControl('', {
        nonNullable: true,
        validators: [
          Validators.required,
          PhoneValidator.validCountryPhone(countryControl),
          Validators.maxLength(LIMITI_SEGNALAZIONE.cellulare),
        ],
      }),
    }),
    terms: new FormControl(false, { nonNullable: true, validators: Validators.pattern('true') }),
  });
}

export type ReportForm = ReturnType<typeof buildReportForm>;
export type ReportValues = ReturnType<ReportForm['getRawValue']>;

export interface FieldMessage {
  type: string;
  message: string;
}

const OBBLIGATORIO: FieldMessage = { type: 'required', message: 'Campo obbligatorio.' };
const massimo = (n: number): FieldMessage => ({ type: 'maxlength', message: `Massimo ${n} caratteri.` });

/** The messages under each field, in the order they are shown. */
export const validation_messages = {
  tipologia: [OBBLIGATORIO],
  luogo: [OBBLIGATORIO, massimo(LIMITI_SEGNALAZIONE.luogo)],
  oggetto: [OBBLIGATORIO, massimo(LIMITI_SEGNALAZIONE.oggetto)],
  descrizione: [OBBLIGATORIO, massimo(LIMITI_SEGNALAZIONE.descrizione)],
  nome: [OBBLIGATORIO, massimo(LIMITI_SEGNALAZIONE.nome)],
  cognome: [OBBLIGATORIO, massimo(LIMITI_SEGNALAZIONE.cognome)],
  residenza: [OBBLIGATORIO, massimo(LIMITI_SEGNALAZIONE.residenza)],
  indirizzo_residenza: [OBBLIGATORIO, massimo(LIMITI_SEGNALAZIONE.indirizzo_residenza)],
  email: [OBBLIGATORIO, { type: 'pattern', message: 'Perfavore inserisci una email valida.' }, massimo(LIMITI_SEGNALAZIONE.email)],
  phone: [
    OBBLIGATORIO,
    { type: 'validCountryPhone', message: 'Perfavore inserisci un numero di telefono valido.' },
    massimo(LIMITI_SEGNALAZIONE.cellulare),
  ],
  terms: [{ type: 'pattern', message: 'Perfavore accetta le Privacy Policy.' }],
} satisfies Record<string, FieldMessage[]>;

export type MessageField = keyof typeof validation_messages;

/** The report in its sending order: the position (empty text without a fix), then the fields as typed. */
export function toSegnalazione(lat: number | '', lng: number | '', v: ReportValues): Segnalazione {
  return {
    lat,
    lng,
    tipologia: v.tipologia,
    luogo: v.luogo,
    oggetto: v.oggetto,
    descrizione: v.descrizione,
    nome: v.nome,
    cognome: v.cognome,
    residenza: v.residenza,
    indirizzo_residenza: v.indirizzo_residenza,
    email: v.email,
    cellulare: v.country_phone.phone,
  };
}

/** The typed text fields that a draft keeps (the consent is given again each time). */
const DRAFT_TEXT = [
  'luogo',
  'oggetto',
  'descrizione',
  'nome',
  'cognome',
  'residenza',
  'indirizzo_residenza',
  'email',
] as const;

export function draftOf(v: ReportValues): Record<string, string> {
  const draft: Record<string, string> = { tipologia: v.tipologia === '' ? '' : String(v.tipologia) };
  for (const key of DRAFT_TEXT) draft[key] = v[key];
  draft['phone'] = v.country_phone.phone;
  return draft;
}

/** Puts a kept draft's text back into the form; the category is matched once the categories are known. */
export function restoreDraft(form: ReportForm, draft: Record<string, string>): void {
  for (const key of DRAFT_TEXT) {
    const value = draft[key];
    if (value !== undefined) form.controls[key].setValue(value);
  }
  if (draft['phone'] !== undefined) form.controls.country_phone.controls.phone.setValue(draft['phone']);
}

/** The category id that a draft names, as the server sent it, when it is still offered. */
export function draftCategory(draft: Record<string, string>, ids: Iterable<number | string>): number | string | undefined {
  const wanted = draft['tipologia'];
  if (!wanted) return undefined;
  for (const id of ids) if (String(id) === wanted) return id;
  return undefined;
}
