import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';

/** The chevron that shows or hides the rows under a row (its variations, its subcategories). */
@Component({
  selector: 'app-row-expand-button',
  imports: [IonIcon],
  template: `
    <button type="button" class="row-actions" [attr.aria-expanded]="open()" [attr.aria-label]="label()" (click)="toggle.emit()">
      <ion-icon [name]="open() ? 'chevron-down-outline' : 'chevron-forward-outline'" aria-hidden="true"></ion-icon>
    </button>
  `,
  // The list page draws the button; a screen with little room sets --row-expand-size.
  styles: `
    :host { display: inline-flex; flex: none; }
    .row-actions { width: var(--row-expand-size, 34px); height: var(--row-expand-size, 34px); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RowExpandButtonComponent {
  readonly open = input.required<boolean>();
  readonly label = input.required<string>();
  readonly toggle = output<void>();

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'chevron-forward-outline': chevronForwardOutline });
  }
}
