import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import type { Segnalazione } from '../../services/segnalazioni.service';
import { CountryPhone } from '../../validators/country-phone';
import { PhoneValidator } from '../../validators/phone.validator';
import { EMAIL_PATTERN } from './email-pattern';
import { LIMITI_SEGNALAZIONE } from './report-limits';

/** Required, and text made only of blanks counts as missing. */
function notBlank(control: AbstractControl): ValidationErrors | null {
  return typeof control.value === 'string' && control.value.trim() === '' ? { required: true } : Validators.required(control);
}

const text = (limit: number) => new FormControl('', { nonNullable: true, validators: [notBlank, Validators.maxLength(limit)] });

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
      validators: [notBlank, Validators.pattern(EMAIL_PATTERN), Validators.maxLength(LIMITI_SEGNALAZIONE.email)],
    }),
    country_phone: new FormGroup({
      country: countryControl,
      phone: new FormControl('', {
        nonNullable: true,
        validators: [notBlank, PhoneValidator.validCountryPhone(countryControl), Validators.maxLength(LIMITI_SEGNALAZIONE.cellulare)],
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
  email: [OBBLIGATORIO, { type: 'pattern', message: 'Per favore inserisci una email valida.' }, massimo(LIMITI_SEGNALAZIONE.email)],
  phone: [
    OBBLIGATORIO,
    { type: 'validCountryPhone', message: 'Per favore inserisci un numero di telefono valido.' },
    massimo(LIMITI_SEGNALAZIONE.cellulare),
  ],
  terms: [{ type: 'pattern', message: 'Per favore accetta le Privacy Policy.' }],
} satisfies Record<string, FieldMessage[]>;

export type MessageField = keyof typeof validation_messages;

/** How the line under "Segnala" names each field, in form order. */
const FIELD_NAMES: Record<MessageField, string> = {
  tipologia: 'Tipologia',
  luogo: 'Luogo',
  oggetto: 'Oggetto',
  descrizione: 'Descrizione',
  nome: 'Nome',
  cognome: 'Cognome',
  residenza: 'Città di Residenza',
  indirizzo_residenza: 'Indirizzo di Residenza',
  email: 'Email',
  phone: 'Cellulare',
  terms: 'consenso alla Privacy Policy',
};

/** What still keeps the form from being sent: each field by name, "(non valido)" when it is filled in but wrong. */
export function missingFields(form: ReportForm): string[] {
  return (Object.keys(FIELD_NAMES) as MessageField[]).flatMap((field) => {
    const control = field === 'phone' ? form.controls.country_phone.controls.phone : form.controls[field];
    if (control.valid || control.disabled) return [];
    const empty = control.hasError('required') || field === 'terms';
    return [empty ? FIELD_NAMES[field] : `${FIELD_NAMES[field]} (non valido)`];
  });
}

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

/** The typed text fields that a draft keeps, with the report's key (the consent is given again each time). */
const DRAFT_TEXT = ['luogo', 'oggetto', 'descrizione', 'nome', 'cognome', 'residenza', 'indirizzo_residenza', 'email'] as const;

export function draftOf(v: ReportValues): Record<string, string> {
  const draft: Record<string, string> = { tipologia: v.tipologia === '' ? '' : String(v.tipologia) };
  for (const key of DRAFT_TEXT) draft[key] = v[key];
  draft['phone'] = v.country_phone.phone;
  return draft;
}

/** A report that the site refused, as a draft again, with its own key, for the citizen to correct. */
export function draftOfReport(record: Segnalazione, chiave: string): Record<string, string> {
  const draft: Record<string, string> = { tipologia: String(record.tipologia) };
  for (const key of DRAFT_TEXT) draft[key] = record[key];
  draft['phone'] = record.cellulare;
  draft['chiave'] = chiave;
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
