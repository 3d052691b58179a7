import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import type { CountryCode } from 'libphonenumber-js/max';
import { CountryPhone } from './country-phone';

const INVALID: ValidationErrors = { validCountryPhone: true };

export class PhoneValidator {
  /**
   * The phone rule of a form group: the phone value must be a valid number of the
   * country held by `countryControl` (or of the country its international prefix names).
   * An empty value is left to the required rule. A change of country judges the phone
   * value again; each validator registers for that once.
   */
  static validCountryPhone(countryControl: AbstractControl): ValidatorFn {
    let watching = false;
    return (phoneControl: AbstractControl): ValidationErrors | null => {
      if (!watching) {
        watching = true;
        // A country that is being disabled with its form needs no new judgement, and one mid-way
        // would leave the form's status as if it were still enabled.
        countryControl.valueChanges.subscribe(() => {
          if (countryControl.enabled) phoneControl.updateValueAndValidity();
        });
      }
      const value: unknown = phoneControl.value;
      if (value === '' || value === null || value === undefined) return null;
      const country: unknown = countryControl.value;
      if (!(country instanceof CountryPhone)) return INVALID;
      const parsed = parsePhoneNumberFromString(String(value), country.iso as CountryCode);
      return parsed?.isValid() ? null : INVALID;
    };
  }
}
