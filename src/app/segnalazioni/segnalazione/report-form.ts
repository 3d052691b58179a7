import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { inSendingOrder } from '../../services/report-fields';
import type { CategoriaSegnalazione, Segnalazione } from '../../services/segnalazioni.service';
import { CountryPhone } from '../../validators/country-phone';
import { PhoneValidator } from '../../validators/phone.validator';
import { EMAIL_PATTERN } from './email-pattern';
import { FORM_FIELDS, FieldMessage, FormField, OBBLIGATORIO, TextControl } from './form-fields';

/** Required, and text made only of blanks counts as missing. */
function notBlank(control: AbstractControl): ValidationErrors | null {
  return typeof control.value === 'string' && control.value.trim() === '' ? { required: true } : Validators.required(control);
}

function textControl(field: FormField, country: FormControl<CountryPhone>): FormControl<string> {
  const rules: ValidatorFn[] = [notBlank];
  if (field.kind === 'email') rules.push(Validators.pattern(EMAIL_PATTERN));
  if (field.kind === 'tel') rules.push(PhoneValidator.validCountryPhone(country));
  rules.push(Validators.maxLength(field.maxLength));
  return new FormControl('', { nonNullable: true, validators: rules });
}

/** The report form `validations_form`: every field required, the e-mail pattern, the phone rule, the consent. */
export function buildReportForm(country: CountryPhone) {
  const countryControl = new FormControl<CountryPhone>(country, { nonNullable: true, validators: Validators.required });
  const controls = Object.fromEntries(FORM_FIELDS.map((f) => [f.control, textControl(f, countryControl)]));
  const { phone, ...texts } = controls as Record<TextControl, FormControl<string>>;
  return new FormGroup({
    tipologia: new FormControl<number | string>('', { nonNullable: true, validators: Validators.required }),
    ...texts,
    country_phone: new FormGroup({ country: countryControl, phone }),
    terms: new FormControl(false, { nonNullable: true, validators: Validators.pattern('true') }),
  });
}

export type ReportForm = ReturnType<typeof buildReportForm>;

/** The control that holds a typed field. */
export function controlOf(form: ReportForm, field: FormField): FormControl<string> {
  return field.control === 'phone' ? form.controls.country_phone.controls.phone : form.controls[field.control];
}

/** The messages under each field, in the order they are shown. */
const validation_messages: Record<MessageField, FieldMessage[]> = {
  tipologia: [OBBLIGATORIO],
  ...(Object.fromEntries(FORM_FIELDS.map((f) => [f.control, f.messages])) as Record<TextControl, FieldMessage[]>),
  terms: [{ type: 'pattern', message: 'Per favore accetta le Privacy Policy.' }],
};

type MessageField = 'tipologia' | TextControl | 'terms';

/** Every control that has messages, in form order, with how the line under "Segnala" names it. */
function messageControls(form: ReportForm): { field: MessageField; name: string; control: AbstractControl }[] {
  return [
    { field: 'tipologia', name: 'Tipologia', control: form.controls.tipologia },
    ...FORM_FIELDS.map((f) => ({ field: f.control, name: f.label, control: controlOf(form, f) })),
    { field: 'terms', name: 'consenso alla Privacy Policy', control: form.controls.terms },
  ];
}

/** What still keeps the form from being sent: each field by name, "(non valido)" when it is filled in but wrong. */
export function missingFields(form: ReportForm): string[] {
  return messageControls(form).flatMap(({ field, name, control }) => {
    if (control.valid || control.disabled) return [];
    const empty = control.hasError('required') || field === 'terms';
    return [empty ? name : `${name} (non valido)`];
  });
}

/** The messages each field shows now: those of its errors, once it has been changed or touched. */
export function shownMessages(form: ReportForm): Record<MessageField, string[]> {
  const shown = {} as Record<MessageField, string[]>;
  for (const { field, control } of messageControls(form)) {
    const seen = control.dirty || control.touched;
    shown[field] = seen ? validation_messages[field].filter((m) => control.hasError(m.type)).map((m) => m.message) : [];
  }
  return shown;
}

/** The report in its sending order: the position (empty text without a fix), then the fields as typed. */
export function toSegnalazione(lat: number | '', lng: number | '', form: ReportForm): Segnalazione {
  const typed = Object.fromEntries(FORM_FIELDS.map((f) => [f.name, controlOf(form, f).value]));
  return inSendingOrder({ ...typed, lat, lng, tipologia: form.controls.tipologia.value } as Segnalazione);
}

/**
 * What a draft keeps: the category as text and each typed field under its control's name
 * (the consent is given again each time).
 */
export function draftOf(form: ReportForm): Record<string, string> {
  const tipologia = form.controls.tipologia.value;
  const draft: Record<string, string> = { tipologia: tipologia === '' ? '' : String(tipologia) };
  for (const f of FORM_FIELDS) draft[f.control] = controlOf(form, f).value;
  return draft;
}

/** A report that the site refused, as a draft again, with its own key, for the citizen to correct. */
export function draftOfReport(record: Segnalazione, chiave: string): Record<string, string> {
  const draft: Record<string, string> = { tipologia: String(record.tipologia) };
  for (const f of FORM_FIELDS) draft[f.control] = record[f.name];
  draft['chiave'] = chiave;
  return draft;
}

/** Puts a kept draft's text back into the form; the category is matched once the categories are known. */
export function restoreDraft(form: ReportForm, draft: Record<string, string>): void {
  for (const f of FORM_FIELDS) {
    const value = draft[f.control];
    if (value !== undefined) controlOf(form, f).setValue(value);
  }
}

/** The category id that a draft names, as the server sent it, when it is still offered. */
export function draftCategory(draft: Record<string, string>, ids: Iterable<number | string>): number | string | undefined {
  const wanted = draft['tipologia'];
  if (!wanted) return undefined;
  for (const id of ids) if (String(id) === wanted) return id;
  return undefined;
}

/** The categories of a reply, each id once, in the reply's order; records without an id or a name are skipped. */
export function categoriesOf(reply: readonly unknown[]): Map<number | string, CategoriaSegnalazione> {
  const map = new Map<number | string, CategoriaSegnalazione>();
  for (const r of reply) {
    const { id, categoria } = (r ?? {}) as Partial<CategoriaSegnalazione>;
    if ((typeof id !== 'number' && typeof id !== 'string') || typeof categoria !== 'string' || map.has(id)) continue;
    map.set(id, { id, categoria });
  }
  return map;
}
