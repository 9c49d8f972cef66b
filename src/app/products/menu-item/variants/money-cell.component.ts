/*
 * Draws a currency sign and a text input as one field and passes on the raw DOM events. It parses
 * nothing: the owner reads the text on typed, can tidy it on left, and hands the result back
 * through value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { selectAll } from '../item-form';

/** An amount typed after the currency sign; the owner reads and formats what is typed. */
@Component({
  selector: 'app-money-cell',
  template: `
    <span class="currency" aria-hidden="true">{{ currency() }}</span>
    <input
      type="text"
      inputmode="decimal"
      autocomplete="off"
      placeholder="0.00"
      [attr.aria-label]="label()"
      [value]="value()"
      (focus)="selectAll($event)"
      (input)="typed.emit($event)"
      (blur)="left.emit($event)"
    />
  `,
  styles: `
    :host {
      display: flex;
      box-sizing: border-box;
      align-items: center;
      gap: 4px;
      width: 100%;
      min-height: 40px;
      padding: 0 10px;
      border: 1px solid #c9cedb;
      border-radius: 8px;
      background: #fff;
      color: #1d2340;
      font: inherit;
    }
    input {
      flex: 1;
      min-width: 0;
      border: 0;
      outline: none;
      background: transparent;
      color: inherit;
      font: inherit;
    }
    .currency {
      color: #4b5168;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoneyCellComponent {
  readonly currency = input('');
  /**
   * Becomes the input's aria-label; the currency sign is hidden from screen readers, so the label
   * has to say which amount is meant.
   */
  readonly label = input.required<string>();
  /**
   * A template reaches only members of its component, so the imported function has to be a field.
   */
  readonly selectAll = selectAll;
  readonly value = input('');
  readonly typed = output<Event>();
  readonly left = output<Event>();
}
