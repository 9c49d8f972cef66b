import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { SORT_OPTIONS } from '../../core/constants/constants';

export function sortDisplayText(key: string): string {
  return SORT_OPTIONS.find((o) => o.key === key)?.label ?? 'A to Z';
}

/** A list's "Sort" button with its menu of the four orders; the screen keeps the order and loads. */
@Component({
  selector: 'app-sort-button',
  imports: [IonIcon, IonPopover],
  template: `
    <button type="button" [id]="buttonId()" class="sort-button">
      <span class="sort-key">Sort</span>
      <span class="sort-value">{{ label() }}</span>
      <ion-icon name="chevron-down-outline" aria-hidden="true"></ion-icon>
    </button>
    <ion-popover role="dialog" aria-label="Sort" [trigger]="buttonId()" side="bottom" alignment="start" [showBackdrop]="false" [dismissOnSelect]="true">
      <ng-template>
        <div class="menu-list" role="menu">
          @for (option of options; track option.key) {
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
  readonly sortChange = output<string>();
  readonly options = SORT_OPTIONS;
  readonly label = computed(() => sortDisplayText(this.sort()));

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline });
  }
}
