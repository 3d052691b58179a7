import { CountryPhone } from '../../validators/country-phone';
import { ReportFormState } from './report-form-state';

const KEY = '0f8c2a4e-6b1d-4c3a-9e7f-2d5b8a1c4e6f';
const state = () => new ReportFormState(new CountryPhone('IT', 'Italy'));
const categories = (...ids: (number | string)[]) => new Map(ids.map((id) => [id, { id, categoria: `Categoria ${id}` }]));

describe('ReportFormState', () => {
  it("a draft brings back its report's key; a key the site would refuse is replaced", () => {
    const kept = state();
    kept.restore({ luogo: 'Piazza', chiave: KEY });
    expect(kept.chiave).toBe(KEY);
    expect(kept.draft()).toMatchObject({ luogo: 'Piazza', chiave: KEY });
    const broken = state();
    broken.restore({ luogo: 'Piazza', chiave: 'corta' });
    expect(broken.chiave).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("keeps the draft's category until it is offered, then chooses it; a category chosen meanwhile wins", () => {
    const s = state();
    s.restore({ tipologia: '15', luogo: 'Piazza' });
    expect(s.draft()['tipologia']).toBe('15');
    s.setCategories(categories(12, 15));
    expect(s.form.controls.tipologia.value).toBe(15);

    const chosen = state();
    chosen.restore({ tipologia: '15' });
    chosen.setCategories(categories(12));
    chosen.form.controls.tipologia.setValue(12);
    chosen.setCategories(categories(12, 15));
    expect(chosen.form.controls.tipologia.value).toBe(12);
  });

  it('an empty form keeps no key in its draft; clearing makes a new key for the next report', () => {
    const s = state();
    expect(Object.values(s.draft()).every((v) => v === '')).toBe(true);
    const first = s.chiave;
    s.form.controls.luogo.setValue('Piazza');
    s.clear();
    expect(s.form.controls.luogo.value).toBe('');
    expect(s.chiave).not.toBe(first);
  });
});
