import { TEXT_FIELDS, TextField } from '../../services/report-fields';

export interface FieldMessage {
  type: string;
  message: string;
}

/** How a field is typed: one line, several lines, an e-mail address, a phone number. */
type FieldKind = 'input' | 'textarea' | 'email' | 'tel';

/** The form control of a typed field: the field's own name, but `phone` (in the group `country_phone`) for the mobile number. */
export type TextControl = Exclude<TextField, 'cellulare'> | 'phone';

/** One typed field of the form, as the template draws it. */
export interface FormField {
  /** The report's key. */
  name: TextField;
  control: TextControl;
  label: string;
  kind: FieldKind;
  /** Above the photo, with the fault; or below it, with the citizen's details. */
  section: 'fault' | 'reporter';
  /** What the browser may fill in; "off" where it cannot know. */
  autocomplete: string;
  type: 'text' | 'email' | 'tel';
  inputmode: 'email' | 'tel' | undefined;
  maxLength: number;
  /** The messages under the field, in the order they are shown. */
  messages: FieldMessage[];
}

export const OBBLIGATORIO: FieldMessage = { type: 'required', message: 'Campo obbligatorio.' };
const massimo = (n: number): FieldMessage => ({ type: 'maxlength', message: `Massimo ${n} caratteri.` });

interface FieldView {
  kind: FieldKind;
  section: FormField['section'];
  autocomplete: string;
  /** The message of the field's own rule, shown between "required" and the length. */
  rule?: FieldMessage;
}

const VIEWS: Record<TextField, FieldView> = {
  luogo: { kind: 'input', section: 'fault', autocomplete: 'off' },
  oggetto: { kind: 'input', section: 'fault', autocomplete: 'off' },
  descrizione: { kind: 'textarea', section: 'fault', autocomplete: 'off' },
  nome: { kind: 'input', section: 'reporter', autocomplete: 'given-name' },
  cognome: { kind: 'input', section: 'reporter', autocomplete: 'family-name' },
  residenza: { kind: 'input', section: 'reporter', autocomplete: 'address-level2' },
  indirizzo_residenza: { kind: 'input', section: 'reporter', autocomplete: 'street-address' },
  email: {
    kind: 'email',
    section: 'reporter',
    autocomplete: 'email',
    rule: { type: 'pattern', message: 'Per favore inserisci una email valida.' },
  },
  cellulare: {
    kind: 'tel',
    section: 'reporter',
    autocomplete: 'tel',
    rule: { type: 'validCountryPhone', message: 'Per favore inserisci un numero di telefono valido.' },
  },
};

function formField({ name, label, maxLength }: (typeof TEXT_FIELDS)[number]): FormField {
  const view = VIEWS[name];
  if (!view) throw new Error(`report-fields.json lists "${name}", which the report form does not show`);
  const { rule, ...shown } = view;
  return {
    ...shown,
    name,
    label,
    control: name === 'cellulare' ? 'phone' : name,
    type: view.kind === 'email' || view.kind === 'tel' ? view.kind : 'text',
    inputmode: view.kind === 'email' || view.kind === 'tel' ? view.kind : undefined,
    maxLength,
    messages: rule ? [OBBLIGATORIO, rule, massimo(maxLength)] : [OBBLIGATORIO, massimo(maxLength)],
  };
}

/** The typed fields in form order: names, labels, order and limits from the shared list of report fields. */
export const FORM_FIELDS: readonly FormField[] = TEXT_FIELDS.map(formField);

const unlisted = Object.keys(VIEWS).filter((name) => !FORM_FIELDS.some((f) => f.name === name));
if (unlisted.length > 0) throw new Error(`report-fields.json gives no limit for ${unlisted.join(', ')}`);
