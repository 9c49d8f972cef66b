import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { SORT_OPTIONS } from '../../core/constants/constants';

export interface SortChoice {
  key: string;
  label: string;
}

/** The order's label; an order not offered reads as the first one. */
export function sortChoiceLabel(options: readonly SortChoice[], key: string): string {
  return options.find((o) => o.key === key)?.label ?? options[0].label;
}

export function sortDisplayText(key: string): string {
  return sortChoiceLabel(SORT_OPTIONS, key);
}

/** A list's "Sort" button with its menu of the orders (the four of every list unless told); the screen keeps the order and loads. */
@Component({
  selector: 'app-sort-button',
  imports: [IonIcon, IonPopover],
  template: `
    <button type="button" [id]="buttonId()" class="sort-button">
      <span class="sort-key">{{ keyText() }}</span>
      @if (choiceShown()) {
        <span class="sort-value">{{ label() }}</span>
      }
      <ion-icon name="chevron-down-outline" aria-hidden="true"></ion-icon>
    </button>
    <ion-popover role="dialog" aria-label="Sort" [trigger]="buttonId()" side="bottom" alignment="start" [showBackdrop]="false" [dismissOnSelect]="true">
      <ng-template>
        <div class="menu-list" role="menu">
          @for (option of options(); track option.key) {
            <button type="button" role="menuitem" (click)="sortChange.emit(option.key)">{{ option.label }}</button>
          }
        </div>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    @use '../styles/list-page' as list;
    :host { display: contents; }
    .sort-button { flex: none; @include list.toolbar-button; }
    .sort-key { color: var(--app-muted, #6b7088); }
    .sort-value { font-weight: 600; }
    .menu-list { @include list.menu-list; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SortButtonComponent {
  /** The button's id, which its menu is anchored to: unique on the page. */
  readonly buttonId = input.required<string>();
  readonly sort = input.required<string>();
  readonly options = input<readonly SortChoice[]>(SORT_OPTIONS);
  /** The word before the chosen order. */
  readonly keyText = input('Sort');
  /** The chosen order shows beside the word; false: the word alone (a list that does not show its sort). */
  readonly choiceShown = input(true);
  readonly sortChange = output<string>();
  readonly label = computed(() => sortChoiceLabel(this.options(), this.sort()));

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline });
  }
}
