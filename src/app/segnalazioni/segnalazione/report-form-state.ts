import { Signal, computed, signal } from '@angular/core';
import type { CategoriaSegnalazione } from '../../services/segnalazioni.service';
import { newReportKey } from '../../services/report-key';
import { CountryPhone } from '../../validators/country-phone';
import { ReportForm, buildReportForm, draftCategory, draftOf, missingFields, restoreDraft } from './report-form';

/**
 * The state of one report being written: the form, the categories it offers, the report's
 * key (made once, kept with the draft until the report is taken in or queued), and what
 * still keeps it from being sent. No I/O: the screen loads and stores.
 */
export class ReportFormState {
  readonly form: ReportForm;
  readonly categorie = signal(new Map<number | string, CategoriaSegnalazione>());
  /** Bumped on every event of the form, so that what depends on its state is drawn again. */
  private readonly changes = signal(0);
  /** The draft's category until the categories that offer it are known. */
  private pendingCategory = '';
  private key = newReportKey();

  readonly valid: Signal<boolean>;
  readonly missing: Signal<string[]>;

  constructor(country: CountryPhone) {
    this.form = buildReportForm(country);
    this.form.events.subscribe(() => this.changes.update((n) => n + 1));
    this.valid = computed(() => (this.changes(), this.form.valid));
    this.missing = computed(() => (this.changes(), missingFields(this.form)));
  }

  get chiave(): string {
    return this.key;
  }

  /** Depends on the form's state: read it inside a computed or a template to be drawn again. */
  touch(): void {
    this.changes();
  }

  /** A kept draft back in the form; its category is chosen once it is offered. */
  restore(draft: Record<string, string>): void {
    restoreDraft(this.form, draft);
    if (draft['chiave'] && /^[A-Za-z0-9_-]{16,64}$/.test(draft['chiave'])) this.key = draft['chiave'];
    this.pendingCategory = draft['tipologia'] ?? '';
    this.matchCategory();
  }

  /** The categories offered from now on; a chosen one that is no longer offered is kept until the citizen changes it. */
  setCategories(categories: Map<number | string, CategoriaSegnalazione>): void {
    this.categorie.set(categories);
    this.matchCategory();
  }

  categoryName(id: number | string): string {
    return this.categorie().get(id)?.categoria ?? '';
  }

  /** What the device keeps of the report being written. */
  draft(): Record<string, string> {
    const draft = draftOf(this.form.getRawValue());
    if (draft['tipologia'] === '' && this.pendingCategory) draft['tipologia'] = this.pendingCategory;
    const typed = Object.values(draft).some((v) => v !== '');
    return typed ? { ...draft, chiave: this.key } : draft;
  }

  /** Every control empty, untouched and unchanged, and a new key for the next report. */
  clear(): void {
    this.form.reset();
    this.pendingCategory = '';
    this.key = newReportKey();
  }

  private matchCategory(): void {
    if (this.form.controls.tipologia.value !== '') this.pendingCategory = '';
    if (!this.pendingCategory) return;
    const id = draftCategory({ tipologia: this.pendingCategory }, this.categorie().keys());
    if (id === undefined) return;
    this.pendingCategory = '';
    this.form.controls.tipologia.setValue(id);
  }
}
