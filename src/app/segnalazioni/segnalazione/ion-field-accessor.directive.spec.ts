/*
 * Checks that a control's value, events, disabled state and state classes pass correctly between a
 * reactive form and Ionic-tagged elements. Each test calls `render()`, which mounts `Host` and
 * returns helpers bound to that one fixture, so no state carries over between tests. Data goes out
 * through `control(...)` and is read back on the element; it comes in by setting an element
 * property and then firing an Ionic event by hand. The class lists are compared on both the field
 * and its surrounding item.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonFieldAccessorDirective } from './ion-field-accessor.directive';

/** Each kind of field, in an item as on the report form; the checkbox through `formControl`. */
@Component({
  imports: [ReactiveFormsModule, IonFieldAccessorDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <form [formGroup]="form">
      <ion-item><ion-input formControlName="luogo"></ion-input></ion-item>
      <ion-item><ion-textarea formControlName="descrizione"></ion-textarea></ion-item>
      <ion-item><ion-select formControlName="tipologia"></ion-select></ion-item>
    </form>
    <ion-item><ion-checkbox [formControl]="terms"></ion-checkbox></ion-item>
  `,
})
class Host {
  /**
   * The text controls start empty and required, so they begin invalid, which is what `UNTOUCHED`
   * expects. `nonNullable` makes a reset return to the empty string instead of null.
   */
  readonly form = new FormGroup({
    luogo: new FormControl('', { nonNullable: true, validators: Validators.required }),
    descrizione: new FormControl('', { nonNullable: true, validators: Validators.required }),
    tipologia: new FormControl<number | string>('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Stands outside the form group, so disabling or resetting `form` does not reach it.
   * `requiredTrue` makes the initial false invalid, like the empty text fields.
   */
  readonly terms = new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue });
}

type Field = 'luogo' | 'descrizione' | 'tipologia' | 'terms';
type FieldElement = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean };

/**
 * Waits for the fixture to settle before handing out helpers: the directive finds its control only
 * in `ngAfterViewInit`, and before that no state class is set.
 */
async function render() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const host = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const tags: Record<Field, string> = { luogo: 'ion-input', descrizione: 'ion-textarea', tipologia: 'ion-select', terms: 'ion-checkbox' };
  const element = (field: Field) => root.querySelector<FieldElement>(tags[field])!;
  // Ionic's checkbox element holds this value whether ticked or not.
  element('terms').value = 'on';
  const control = (field: Field) => (field === 'terms' ? host.terms : host.form.controls[field]);
  /** The Ionic state classes of the field and of its item. */
  const state = (field: Field) => {
    // Sorted because the directive adds classes in its own order, touched state first; the
    // expected arrays are therefore alphabetical. Classes from elsewhere are filtered out.
    const of = (el: Element) => [...el.classList].filter((c) => c.startsWith('ion-') || c === 'item-has-value').sort();
    return { field: of(element(field)), item: of(element(field).closest('ion-item')!) };
  };
  // The event carries no detail: the directive reads the new value from the element itself, so a
  // test must set the property before firing.
  const fire = (field: Field, type: string) => element(field).dispatchEvent(new CustomEvent(type, { bubbles: true }));
  return { host, element, control, state, fire };
}

/**
 * The look of a required, empty field nobody has used: already invalid, but not yet touched.
 */
const UNTOUCHED = ['ion-invalid', 'ion-pristine', 'ion-untouched'];

describe('IonFieldAccessorDirective', () => {
  // `toBe` also guards the type: the category 12 must reach the select as a number, not as the
  // text "12".
  it.each<[Field, string | number | boolean, 'value' | 'checked']>([
    ['luogo', 'Piazza Grande', 'value'],
    ['descrizione', 'Profonda', 'value'],
    ['tipologia', 12, 'value'],
    ['terms', true, 'checked'],
  ])('writes the value of %s into the element', async (field, value, property) => {
    const { element, control } = await render();
    control(field).setValue(value as never);
    expect(element(field)[property]).toBe(value);
  });

  it.each<[Field, string, 'value' | 'checked', string | number | boolean]>([
    ['luogo', 'ionInput', 'value', 'Via Po'],
    ['descrizione', 'ionInput', 'value', 'Il lampione è spento.'],
    ['tipologia', 'ionChange', 'value', 12],
    ['terms', 'ionChange', 'checked', true],
  ])("%s takes the citizen's change from %s, dirty and valid", async (field, event, property, value) => {
    const { element, control, fire, state } = await render();
    expect(state(field).field).toEqual(UNTOUCHED);
    // Must come before the event. With the element still holding the value last written to it, the
    // directive would see no difference and leave the control pristine.
    element(field)[property] = value as never;
    fire(field, event);
    expect(control(field).value).toBe(value);
    // Still untouched, since only a blur touches the control. The checkbox's item has
    // `item-has-value` too, because the class follows the element's `value`, here "on", and not
    // its tick.
    expect(state(field)).toEqual({
      field: ['ion-dirty', 'ion-untouched', 'ion-valid'],
      item: ['ion-dirty', 'ion-untouched', 'ion-valid', 'item-has-value'],
    });
  });

  it('a text field reports typing only, a select or checkbox its change only', async () => {
    const { element, control, fire } = await render();
    element('luogo').value = 'Piazza';
    fire('luogo', 'ionChange');
    element('tipologia').value = 12;
    fire('tipologia', 'ionInput');
    expect([control('luogo').value, control('tipologia').value]).toEqual(['', '']);
    // An unchanged value alone would not show that the event was ignored; staying pristine shows
    // that the control's change callback was not called.
    expect(control('luogo').pristine && control('tipologia').pristine).toBe(true);
  });

  it('a blur touches the control: an empty required field turns touched and invalid', async () => {
    const { control, fire, state } = await render();
    fire('luogo', 'ionBlur');
    expect(control('luogo').touched).toBe(true);
    expect(control('descrizione').touched).toBe(false);
    expect(state('luogo')).toEqual({
      field: ['ion-invalid', 'ion-pristine', 'ion-touched'],
      item: ['ion-invalid', 'ion-pristine', 'ion-touched'],
    });
  });

  it('follows the disabled state, and a reset brings back the untouched look', async () => {
    const { host, element, control, fire, state } = await render();
    host.form.disable();
    // Disabled separately, as this control is not a child of the form group.
    host.terms.disable();
    expect((['luogo', 'descrizione', 'tipologia', 'terms'] as const).map((f) => element(f).disabled)).toEqual([true, true, true, true]);
    // A disabled control is neither valid nor invalid.
    expect(state('luogo').field).toEqual(['ion-pristine', 'ion-untouched']);
    host.form.enable();
    expect(element('luogo').disabled).toBe(false);

    // Makes the field filled, dirty and touched first, so that the reset has a value and each of
    // those states to undo.
    element('luogo').value = 'Piazza';
    fire('luogo', 'ionInput');
    fire('luogo', 'ionBlur');
    host.form.reset();
    expect(control('luogo').value).toBe('');
    // The reset has to reach the element through `writeValue` as well, otherwise the control would
    // be empty while the field still showed "Piazza".
    expect(element('luogo').value).toBe('');
    expect(state('luogo')).toEqual({ field: UNTOUCHED, item: UNTOUCHED });
  });
});
