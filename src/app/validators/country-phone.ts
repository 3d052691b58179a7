import { getExampleNumber } from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/mobile/examples';
import type { CountryCode } from 'libphonenumber-js/max';

/** A country for the phone rule: its region code, name, a sample mobile number and calling code. */
export class CountryPhone {
  readonly sample_phone: string;
  readonly code: string;

  constructor(
    readonly iso: string,
    readonly name: string,
  ) {
    const example = getExampleNumber(iso as CountryCode, examples);
    this.sample_phone = example?.formatNational() ?? '';
    this.code = example ? `+${example.countryCallingCode}` : '';
  }
}
