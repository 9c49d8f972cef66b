/*
 * Holds the text of three editable price fields between the owner's inputs and the user's typing.
 * An effect per field copies the incoming text into `texts` unless that field has focus, while
 * typing sets the signal and emits the raw text. Leaving a typed field rewrites it with two
 * decimals and emits once more.
 */
import { ChangeDetectionStrategy, Component, effect, input, output, signal } from '@angular/core';
import { readUserDetails } from '../../../core/session/user-details';
import { formatTwoDecimals, toDisplayString } from './pricing';
import { selectAll } from '../item-form';
import { formatTo2, parseNumericInput } from '../item-money';

type Field = 'markup' | 'margin' | 'price';

/** One row of supplier price, markup, margin and selling price; the editor recomputes from each typed text. */
@Component({
  selector: 'app-price-config-table',
  templateUrl: './price-config-table.component.html',
  styleUrl: './price-config-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceConfigTableComponent {
  readonly supplierPrice = input<string>('0.00');
  readonly markupDisplay = input<string>('0.00');
  readonly marginDisplay = input<string>('0.00');
  readonly sellingPriceDisplay = input<string>('0.00');
  readonly marginBandClass = input<string>('');

  readonly markupValueChange = output<string>();
  readonly marginValueChange = output<string>();
  readonly sellingPriceChange = output<string>();

  readonly texts = { markup: signal('0.00'), margin: signal('0.00'), price: signal('0.00') };
  /**
   * A plain object, not a signal, so a change of focus doesn't rerun the effects; `onBlur` has to
   * call `follow` itself.
   */
  private readonly focused: Record<Field, boolean> = { markup: false, margin: false, price: false };
  /** Whether the focused field was typed in: leaving an untouched field changes nothing. */
  private readonly typed: Record<Field, boolean> = { markup: false, margin: false, price: false };
  readonly currency = readUserDetails()?.currency || '₹';

  constructor() {
    effect(() => this.follow('markup', this.markupDisplay()));
    effect(() => this.follow('margin', this.marginDisplay()));
    effect(() => this.follow('price', this.sellingPriceDisplay()));
  }

  private follow(field: Field, value: unknown): void {
    if (!this.focused[field]) this.texts[field].set(toDisplayString(value));
  }

  supplierPriceText(): string {
    return formatTo2(parseNumericInput(this.supplierPrice()));
  }

  onInput(field: Field, event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.typed[field] = true;
    this.texts[field].set(text);
    this.emit(field, text);
  }

  onFocus(field: Field, event: Event): void {
    this.focused[field] = true;
    // Cleared on each focus, so typing from an earlier visit can't make this visit's blur emit.
    this.typed[field] = false;
    selectAll(event);
  }

  onBlur(field: Field): void {
    // Has to come before `follow`, which ignores a focused field.
    this.focused[field] = false;
    if (!this.typed[field]) {
      // Catches up with an owner value that arrived during focus and was skipped, and shows it as
      // given, negatives included.
      this.follow(field, field === 'markup' ? this.markupDisplay() : field === 'margin' ? this.marginDisplay() : this.sellingPriceDisplay());
      return;
    }
    this.typed[field] = false;
    // Typed text is cut to a number of at least 0: 12.5 leaves as 12.50, -4 as 0.00.
    const text = formatTwoDecimals(this.texts[field]());
    this.texts[field].set(text);
    this.emit(field, text);
  }

  private emit(field: Field, text: string): void {
    if (field === 'markup') this.markupValueChange.emit(text);
    else if (field === 'margin') this.marginValueChange.emit(text);
    else this.sellingPriceChange.emit(text);
  }
}
