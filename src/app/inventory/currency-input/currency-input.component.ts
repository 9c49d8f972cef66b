/*
 * Connects a text input to Angular forms as a money field that fills from the cents upwards. A
 * value coming from the form passes through writtenAmount, while keys and other edits pass through
 * centsReading, and both routes end in the same pair of number and shown text. Edits are reported
 * to the form as two-decimal text such as "12.34", not as a number. Plain digits and Backspace are
 * handled on keydown; pasting, other characters and a replaced full selection arrive through the
 * input event.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { centsReading, writtenAmount } from './cents';

/** A money field that reads every typed digit as cents (1, 2, 3 shows 1.23), so it never holds a minus sign or letters. */
@Component({
  selector: 'app-currency-input',
  template: `
    <label class="currency-input" [class.stacked]="labelPlacement() === 'stacked'">
      @if (label()) {
        <span class="currency-label">{{ label() }}</span>
      }
      <input
        type="text"
        inputmode="numeric"
        [class]="'fill-' + (fill() || 'outline')"
        [value]="displayValue()"
        [placeholder]="placeholder() || '0.00'"
        [disabled]="isDisabled()"
        [attr.aria-label]="ariaLabel() || label() || null"
        (input)="onInput($event)"
        (keydown)="onKeydown($event)"
        (blur)="onBlur()"
      />
    </label>
  `,
  styles: `
    .currency-input { display: flex; flex-direction: column; gap: 6px; }
    input { height: 42px; border: 1px solid #c9ccd8; border-radius: 8px; padding: 0 12px; font: inherit; background: #fff; color: var(--app-text, #1d2340); }
    input:disabled { background: #f4f5f9; }
  `,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CurrencyInputComponent), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurrencyInputComponent implements ControlValueAccessor {
  readonly label = input('');
  readonly labelPlacement = input('');
  readonly placeholder = input('');
  readonly fill = input('');
  readonly ariaLabel = input('');

  readonly displayValue = signal('0.00');
  readonly isDisabled = signal(false);
  private numericValue = 0;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /**
   * A stored amount keeps its decimal point here: 1.2 shows 1.20, where reading its digits as
   * cents would give 0.12. The form is not called back, since the value came from it.
   */
  writeValue(value: unknown): void {
    const written = writtenAmount(value);
    this.numericValue = written.value;
    this.displayValue.set(written.display);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.isDisabled.set(disabled);
  }

  onInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    const reading = centsReading(field.value);
    this.numericValue = reading.value;
    // Typing a letter into 1.23 gives the same reading again, so the signal does not notify and
    // the binding leaves the field alone; that is why the field is also written directly.
    this.displayValue.set(reading.display);
    // The field shows the reading at once, whatever was typed.
    field.value = reading.display;
    this.onChange(reading.display);
  }

  /** A digit is added at the end and Backspace takes the last one off, wherever the caret stands, as on a till. */
  onKeydown(event: KeyboardEvent): void {
    // Shortcuts such as copy and paste stay with the browser.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const field = event.target as HTMLInputElement;
    // With the whole text selected the key replaces it: the browser puts in "5" and onInput reads
    // 0.05, instead of the digit being added to the old amount.
    if (field.selectionStart !== field.selectionEnd && field.selectionStart === 0 && field.selectionEnd === field.value.length) return;
    const shown = this.displayValue();
    let text: string | null = null;
    // The shown text is the running state: 1.23 and a 4 make "1.234", read as 12.34; Backspace
    // then cuts "12.34" to "12.3", read as 1.23.
    if (/^\d$/.test(event.key)) text = shown + event.key;
    else if (event.key === 'Backspace') text = shown.slice(0, -1);
    if (text === null) return;
    // Stops the browser from applying the key a second time; no input event follows, so the lines
    // below must update the field and the form themselves.
    event.preventDefault();
    const reading = centsReading(text);
    this.numericValue = reading.value;
    this.displayValue.set(reading.display);
    field.value = reading.display;
    this.onChange(reading.display);
  }

  onBlur(): void {
    this.onTouched();
    this.displayValue.set(this.numericValue.toFixed(2));
  }
}
