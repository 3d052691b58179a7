/*
 * Checks the phone rule with real form controls and real numbering data, not mocks. The phoneGroup
 * helper wires a country control to a phone control through the validator, and the tests then
 * change either one and read the phone's errors.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { CountryPhone } from './country-phone';
import { PhoneValidator } from './phone.validator';

/**
 * The default applies only when the argument is left out: an explicit null stays null and gives a
 * group without a country. Building the phone control already runs its validators once, so the
 * validator is subscribed to the country before a test starts.
 */
function phoneGroup(country: CountryPhone | null = new CountryPhone('IT', 'Italy')) {
  const countryControl = new FormControl<CountryPhone | null>(country, Validators.required);
  const phone = new FormControl('', [Validators.required, PhoneValidator.validCountryPhone(countryControl)]);
  return { group: new FormGroup({ country: countryControl, phone }), countryControl, phone };
}

describe('CountryPhone', () => {
  it('takes the sample mobile number and calling code of the region', () => {
    const italy = new CountryPhone('IT', 'Italy');
    expect(italy).toMatchObject({ iso: 'IT', name: 'Italy', sample_phone: '312 345 6789', code: '+39' });
  });
});

describe('PhoneValidator.validCountryPhone', () => {
  // All rows run with Italy as the country. The +33 and +44 rows pass because an international
  // prefix overrides it, and 06 6982 1234 shows that landlines count too. The empty value yields
  // only the required error, since the phone rule returns null for it.
  it.each([
    ['', { required: true }],
    ['333 123 4567', null],
    ['3331234567', null],
    ['+39 333 123 4567', null],
    ['+393331234567', null],
    ['0039 333 123 4567', null],
    ['06 6982 1234', null],
    ['+33 6 12 34 56 78', null],
    ['+44 7400 123456', null],
    ['333-ABC-1234', { validCountryPhone: true }],
    ['telefono', { validCountryPhone: true }],
    ['12', { validCountryPhone: true }],
    ['+999 123 456 789', { validCountryPhone: true }],
    ['333 123 4567 8901 2345', { validCountryPhone: true }],
  ])('%j gives %j', (value, errors) => {
    const { phone } = phoneGroup();
    phone.setValue(value);
    expect(phone.errors).toEqual(errors);
  });

  it('refuses any number while the country holds no record', () => {
    const { phone } = phoneGroup(null);
    phone.setValue('333 123 4567');
    expect(phone.errors).toEqual({ validCountryPhone: true });
  });

  it('judges the phone again when the country changes, without the phone being touched', () => {
    const { phone, countryControl } = phoneGroup();
    // A British mobile number in national form: the same text fails for Italy and passes for GB,
    // so only the country decides.
    phone.setValue('07400 123456');
    expect(phone.valid).toBe(false);
    countryControl.setValue(new CountryPhone('GB', 'United Kingdom'));
    expect(phone.valid).toBe(true);
    expect(phone.dirty || phone.touched).toBe(false);
    countryControl.setValue(new CountryPhone('IT', 'Italy'));
    expect(phone.valid).toBe(false);
  });

  it('leaves a form disabled as a whole, and enabled again judges the phone anew', () => {
    const { group, phone } = phoneGroup();
    const form = new FormGroup({ before: new FormControl(''), country_phone: group, after: new FormControl('') });
    form.disable();
    expect(form.disabled).toBe(true);
    // A disabled control runs no validators, so '12' is first judged when the form is enabled.
    phone.setValue('12');
    form.enable();
    expect([form.enabled, phone.errors]).toEqual([true, { validCountryPhone: true }]);
  });

  it('registers for country changes once however often it runs', () => {
    const { phone, countryControl } = phoneGroup();
    // The spy comes after the subscription made at construction, so it would catch only extra
    // ones.
    const subscribe = vi.spyOn(countryControl.valueChanges, 'subscribe');
    for (const v of ['1', '2', '3']) phone.setValue(v);
    expect(subscribe).not.toHaveBeenCalled();
    // Placed after the three setValue calls, which also go through this method, so it counts only
    // the check that the country change causes.
    const check = vi.spyOn(phone, 'updateValueAndValidity');
    countryControl.setValue(new CountryPhone('FR', 'France'));
    expect(check).toHaveBeenCalledTimes(1);
  });
});
