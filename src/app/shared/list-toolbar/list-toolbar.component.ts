/*
 * Draws a search box and a status button with its menu, and keeps no state of its own. Search text
 * and status come in as inputs, and what the user types or picks goes out through the outputs. The
 * page must write a picked status back to `status`, or the button goes on showing the old one.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { chevronDownOutline, searchOutline } from 'ionicons/icons';
import { LIST_STATUSES, type ListStatus } from '../../core/toolkit';

/** A settings list's search box and Active/Inactive status menu; the page keeps the list. */
@Component({
  selector: 'app-list-toolbar',
  imports: [IonIcon, IonPopover],
  template: `
    <label class="search-box">
      <ion-icon name="search-outline" aria-hidden="true"></ion-icon>
      <input type="search" [placeholder]="placeholder()" [attr.aria-label]="placeholder()" [value]="searchText()" (input)="search.emit($any($event.target).value)" />
    </label>
    <button type="button" [id]="buttonId()" class="toolbar-button">
      <span>Status {{ status() }}</span><ion-icon name="chevron-down-outline" aria-hidden="true"></ion-icon>
    </button>
    <ion-popover role="dialog" aria-label="Status" [trigger]="buttonId()" side="bottom" alignment="end" [showBackdrop]="false" [dismissOnSelect]="true">
      <ng-template>
        <div class="menu-list" role="menu">
          @for (choice of statuses; track choice) {
            <button type="button" role="menuitem" (click)="statusChange.emit(choice)">{{ choice }}</button>
          }
        </div>
      </ng-template>
    </ion-popover>
  `,
  styleUrl: './list-toolbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListToolbarComponent {
  readonly placeholder = input.required<string>();
  /**
   * Shown in the box as the page gives it, so the page can fill or clear the search from outside.
   */
  readonly searchText = input('');
  readonly status = input.required<ListStatus>();
  /** The status button's id, which its menu is anchored to: unique on the page. */
  readonly buttonId = input.required<string>();
  /**
   * Emits on each input event with the text as typed, neither trimmed nor delayed.
   */
  readonly search = output<string>();
  /**
   * Emits the clicked choice even when it equals the current status.
   */
  readonly statusChange = output<ListStatus>();
  readonly statuses = LIST_STATUSES;

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'search-outline': searchOutline });
  }
}
