import { Directive, input } from '@angular/core';
import type { FormField } from './form-fields';

/**
 * What every typed field of the report form has, a line or several: the label above it,
 * the intake's limit with a counter, and its control's name on the element, where a
 * static `formControlName` would leave it (the browser tests find the fields by it).
 */
@Directive({
  selector: 'ion-input[appReportField], ion-textarea[appReportField]',
  host: {
    'label-placement': 'stacked',
    counter: 'true',
    '[attr.maxlength]': 'appReportField().maxLength',
    '[attr.formcontrolname]': 'appReportField().control',
  },
})
export class ReportFieldDirective {
  readonly appReportField = input.required<FormField>();
}
