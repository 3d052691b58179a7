import { AfterViewInit, DestroyRef, Directive, ElementRef, Injector, forwardRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';

type IonField = HTMLIonInputElement | HTMLIonTextareaElement | HTMLIonSelectElement | HTMLIonCheckboxElement;

const STATE_CLASSES = ['ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine'];

/** Ionic's names for a control's state: its fields draw an invalid, touched field in the error colour. */
export function stateClasses(control: AbstractControl): string[] {
  const classes = [control.touched ? 'ion-touched' : 'ion-untouched', control.dirty ? 'ion-dirty' : 'ion-pristine'];
  if (control.valid) classes.push('ion-valid');
  if (control.invalid) classes.push('ion-invalid');
  return classes;
}

/**
 * Binds a reactive form control to Ionic's own text, select and checkbox elements: the
 * value goes into the element, the citizen's changes come back from Ionic's events (typing
 * in a text field, a choice in a select, a tick in a checkbox), a blur touches the control,
 * and the control's state is mirrored onto the element and its item as Ionic's classes.
 * Ionic's Angular wrappers for these elements would do the same, but they bring the forms
 * library into the first screen.
 */
@Directive({
  selector:
    'ion-input[formControlName], ion-input[formControl], ion-textarea[formControlName], ion-textarea[formControl], ' +
    'ion-select[formControlName], ion-select[formControl], ion-checkbox[formControlName], ion-checkbox[formControl]',
  host: {
    '(ionInput)': 'typed($event)',
    '(ionChange)': 'chosen($event)',
    '(ionBlur)': 'blurred($event)',
  },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonFieldAccessorDirective), multi: true }],
})
export class IonFieldAccessorDirective implements ControlValueAccessor, AfterViewInit {
  private readonly el: IonField = inject<ElementRef<IonField>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly isCheckbox = this.el.tagName === 'ION-CHECKBOX';
  /** Text fields report each keystroke; a select or a checkbox reports its change. */
  private readonly isText = this.el.tagName === 'ION-INPUT' || this.el.tagName === 'ION-TEXTAREA';
  private lastValue: unknown;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private control: AbstractControl | null = null;

  ngAfterViewInit(): void {
    // Looked up here: the control directive on this element needs this accessor to be made first.
    this.control = this.injector.get(NgControl, null, { self: true })?.control ?? null;
    const control = this.control;
    if (!control) return;
    this.showState();
    control.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.showState());
  }

  writeValue(value: unknown): void {
    this.lastValue = value;
    if (this.isCheckbox) (this.el as HTMLIonCheckboxElement).checked = value as boolean;
    else (this.el as Exclude<IonField, HTMLIonCheckboxElement>).value = value as string;
    this.showState();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.el.disabled = isDisabled;
  }

  protected typed(event: Event): void {
    if (this.isText && event.target === this.el) this.changed((this.el as HTMLIonInputElement | HTMLIonTextareaElement).value);
  }

  protected chosen(event: Event): void {
    if (this.isText || event.target !== this.el) return;
    this.changed(this.isCheckbox ? (this.el as HTMLIonCheckboxElement).checked : (this.el as HTMLIonSelectElement).value);
  }

  protected blurred(event: Event): void {
    if (event.target !== this.el) return;
    this.onTouched();
  }

  private changed(value: unknown): void {
    if (value === this.lastValue) return;
    this.lastValue = value;
    this.onChange(value);
  }

  private showState(): void {
    if (!this.control) return;
    const classes = stateClasses(this.control);
    setClasses(this.el, classes);
    const item = this.el.closest('ion-item');
    if (!item) return;
    const value: unknown = this.el.value;
    setClasses(item, value != null && String(value).length > 0 ? [...classes, 'item-has-value'] : classes);
  }
}

function setClasses(element: Element, classes: string[]): void {
  element.classList.remove(...STATE_CLASSES, 'item-has-value');
  element.classList.add(...classes);
}
