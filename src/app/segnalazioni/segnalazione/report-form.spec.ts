import { CountryPhone } from '../../validators/country-phone';
import { buildReportForm, missingFields } from './report-form';
import { FORM_TEXTS } from '../../../testing/report';

const FILLED = {
  tipologia: 12,
  ...FORM_TEXTS,
  country_phone: { phone: '333 123 4567' },
  terms: true,
};

describe('missingFields', () => {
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
    const form = buildReportForm(new CountryPhone('IT', 'Italy'));
    form.patchValue({ ...FILLED, ...patch });
    expect(missingFields(form)).toEqual(missing);
    expect(form.valid).toBe(missing.length === 0);
  });
});
