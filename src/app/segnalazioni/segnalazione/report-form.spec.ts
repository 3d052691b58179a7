/*
 * Checks the functions that build the report form and turn its contents into messages, a draft, a
 * report to send, or a list of categories. Most cases start from `FILLED`, a complete valid form,
 * and patch over it only what they are about, so a difference in the result comes from that patch.
 * Field names and limits are taken from the shared lists, which ties the form, its messages and
 * the sending order to the same source.
 */
import { REPORT_FIELD_NAMES } from '../../services/report-fields';
import type { CategoriaSegnalazione } from '../../services/segnalazioni.service';
import { CountryPhone } from '../../validators/country-phone';
import { FORM_FIELDS } from './form-fields';
import {
  buildReportForm,
  categoriesOf,
  draftOf,
  draftOfReport,
  missingFields,
  restoreDraft,
  shownMessages,
  toSegnalazione,
} from './report-form';
import { FORM_TEXTS, REPORT } from '../../../testing/report';

/**
 * The phone number sits in its own nested group, as in the form. A case that overrides
 * `country_phone` replaces that whole object, because the spread is shallow.
 */
const FILLED = {
  tipologia: 12,
  ...FORM_TEXTS,
  country_phone: { phone: '333 123 4567' },
  terms: true,
};

/**
 * Builds a new form per call, since controls keep their values and touched state from one use to
 * the next.
 */
const form = () => buildReportForm(new CountryPhone('IT', 'Italy'));
/**
 * Read from the field list so that the "too long" case follows the limit if it changes.
 */
const SUBJECT_LIMIT = FORM_FIELDS.find((f) => f.name === 'oggetto')!.maxLength;

describe('missingFields', () => {
  // Each row gives a name, the patch over `FILLED` and the expected labels. An empty field is
  // listed by its label alone, while a filled but wrong one gets "(non valido)".
  it.each([
    ['a whole form', {}, []],
    [
      'an empty form: every field, in form order',
      {
        tipologia: '',
        luogo: '',
        oggetto: '',
        descrizione: '',
        nome: '',
        cognome: '',
        residenza: '',
        indirizzo_residenza: '',
        email: '',
        country_phone: { phone: '' },
        terms: false,
      },
      [
        'Tipologia',
        'Luogo',
        'Oggetto',
        'Descrizione',
        'Nome',
        'Cognome',
        'Città di Residenza',
        'Indirizzo di Residenza',
        'Email',
        'Cellulare',
        'consenso alla Privacy Policy',
      ],
    ],
    ['a field of blanks only counts as empty', { luogo: '   ', descrizione: '\n\t' }, ['Luogo', 'Descrizione']],
    [
      'a wrong e-mail and phone number',
      { email: 'maria@example.i', country_phone: { phone: '12' } },
      ['Email (non valido)', 'Cellulare (non valido)'],
    ],
    ['no consent', { terms: false }, ['consenso alla Privacy Policy']],
  ])('%s', (_name, patch, missing) => {
    const f = form();
    f.patchValue({ ...FILLED, ...patch });
    expect(missingFields(f)).toEqual(missing);
    // Ties the list to the form's validity: it must be empty exactly when the form can be valid,
    // or a blocked form would give no reason.
    expect(f.valid).toBe(missing.length === 0);
  });
});

describe('the form fields', () => {
  it('are the typed fields of the shared list, in its order, each with its limit in its messages', () => {
    // Position and category are left out because they are not typed. The comparison includes
    // order, so moving a field in one list only fails here.
    expect(FORM_FIELDS.map((f) => f.name)).toEqual(REPORT_FIELD_NAMES.filter((n) => !['lat', 'lng', 'tipologia'].includes(n)));
    for (const f of FORM_FIELDS) expect(f.messages.at(-1)).toEqual({ type: 'maxlength', message: `Massimo ${f.maxLength} caratteri.` });
  });

  it('refuse a text longer than the limit', () => {
    const f = form();
    for (const field of FORM_FIELDS) {
      // The phone control lives one level deeper than the others, inside `country_phone`.
      const control = field.control === 'phone' ? f.controls.country_phone.controls.phone : f.controls[field.control];
      // One character over is the smallest text the limit must refuse.
      control.setValue('x'.repeat(field.maxLength + 1));
      expect(control.hasError('maxlength')).toBe(true);
    }
  });
});

describe('shownMessages', () => {
  const touchedWith = (patch: object) => {
    const f = form();
    f.patchValue({ ...FILLED, ...patch });
    // Messages stay hidden on controls that are neither touched nor changed, so without this every
    // row would give empty lists.
    f.markAllAsTouched();
    return shownMessages(f);
  };
  // Drops the fields with an empty list, so that a row names just the fields that show something.
  const only = (shown: Record<string, string[]>) => Object.fromEntries(Object.entries(shown).filter(([, m]) => m.length > 0));

  // At most one message is expected per field: an empty e-mail gives "required" and not the
  // pattern message as well. The phone's messages come under `phone`, not under the name of its
  // group.
  it.each([
    ['a whole form', {}, {}],
    ['an empty e-mail: only "required"', { email: '' }, { email: ['Campo obbligatorio.'] }],
    ['a malformed e-mail: only the pattern', { email: 'maria@example.i' }, { email: ['Per favore inserisci una email valida.'] }],
    [
      'a phone number that is not valid',
      { country_phone: { phone: '12' } },
      { phone: ['Per favore inserisci un numero di telefono valido.'] },
    ],
    ['no consent', { terms: false }, { terms: ['Per favore accetta le Privacy Policy.'] }],
    ['no category', { tipologia: '' }, { tipologia: ['Campo obbligatorio.'] }],
    ['a subject too long', { oggetto: 'x'.repeat(SUBJECT_LIMIT + 1) }, { oggetto: [`Massimo ${SUBJECT_LIMIT} caratteri.`] }],
  ])('%s', (_name, patch, shown) => {
    expect(only(touchedWith(patch))).toEqual(shown);
  });

  it('shows nothing until a field has been changed or touched', () => {
    const f = form();
    expect(only(shownMessages(f))).toEqual({});
    // Dirty without touched is enough to show the message. The other fields are just as empty but
    // stay silent, since only this control was marked.
    f.controls.luogo.markAsDirty();
    expect(only(shownMessages(f))).toEqual({ luogo: ['Campo obbligatorio.'] });
  });
});

describe('the report and its draft', () => {
  it('the report goes in the sending order, the phone number as typed, the position as given', () => {
    const f = form();
    f.patchValue({ ...FILLED, country_phone: { phone: ' 333 123 4567 ' } });
    const report = toSegnalazione(45.5, '', f);
    // Compared separately because `toEqual` on objects ignores the order of keys, and the sending
    // order is part of what is checked.
    expect(Object.keys(report)).toEqual(REPORT_FIELD_NAMES);
    // The spaces around the number survive, the nested phone becomes `cellulare`, an unknown
    // coordinate stays an empty string, and the consent is not part of the report.
    expect(report).toEqual({ lat: 45.5, lng: '', tipologia: 12, ...FORM_TEXTS, cellulare: ' 333 123 4567 ' });
  });

  it('a draft keeps what was typed and brings it back; a refused report becomes a draft with its key', () => {
    const f = form();
    f.patchValue(FILLED);
    const draft = draftOf(f);
    // The category is kept as text, 12 becoming "12", and the consent is left out.
    expect(draft).toEqual({ tipologia: '12', ...FORM_TEXTS, phone: '333 123 4567' });
    const again = form();
    restoreDraft(again, draft);
    // The category stays empty because restoring the form alone does not know which ids are
    // offered; the form's state chooses it later. Consent has to be given again.
    expect(again.getRawValue()).toMatchObject({ ...FORM_TEXTS, country_phone: { phone: '333 123 4567' }, tipologia: '', terms: false });
    // `cellulare` returns to the form's name `phone`, and the key travels along so that the
    // corrected report keeps it. The exact comparison also shows that no position enters the
    // draft.
    expect(draftOfReport(REPORT, 'k')).toEqual({
      tipologia: '12',
      luogo: REPORT.luogo,
      oggetto: REPORT.oggetto,
      descrizione: REPORT.descrizione,
      nome: REPORT.nome,
      cognome: REPORT.cognome,
      residenza: REPORT.residenza,
      indirizzo_residenza: REPORT.indirizzo_residenza,
      email: REPORT.email,
      phone: REPORT.cellulare,
      chiave: 'k',
    });
  });
});

describe('categoriesOf', () => {
  it('keeps the reply order, the first record of a repeated id and ids as received', () => {
    // Seven records give three categories. The second 12 is a duplicate, while "15" and 15 are
    // different keys of a map and both stay. The null record, the one without an id and the one
    // without a name are dropped.
    const map = categoriesOf([
      { id: 12, categoria: 'Strade' },
      { id: '15', categoria: 'Luce' },
      { id: 12, categoria: 'Doppione' },
      { id: 15, categoria: 'Numero' },
      null,
      { categoria: 'Senza id' },
      { id: 20 },
    ]);
    // Spreading the map's values into an array makes the order count: a map yields its entries in
    // the order they were first added.
    expect([...map.values()]).toEqual<CategoriaSegnalazione[]>([
      { id: 12, categoria: 'Strade' },
      { id: '15', categoria: 'Luce' },
      { id: 15, categoria: 'Numero' },
    ]);
  });
});
