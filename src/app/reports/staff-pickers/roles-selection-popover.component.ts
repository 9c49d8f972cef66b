/*
 * Gives the shared checkbox list its role wording; the search and the rules for ticking stay in
 * that list, and its emissions are passed on as they are.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SelectionListComponent } from './selection-list.component';
import type { PickerItem } from './selection-list';

/** The role picker of a report page's filter popover. */
@Component({
  selector: 'app-roles-selection-popover',
  imports: [SelectionListComponent],
  template: `<app-selection-list
    [items]="roles()"
    [selectedIds]="selectedIds()"
    [searchPlaceholder]="searchPlaceholder()"
    [emptyMessage]="emptyMessage()"
    [emptyFilterMessage]="emptyFilterMessage()"
    listLabel="Roles"
    (selectedIdsChange)="selectedIdsChange.emit($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RolesSelectionPopoverComponent {
  readonly roles = input<readonly PickerItem[]>([]);
  /**
   * Ids in the order they were ticked, matched against each role's `_id`; the picker does not
   * change this list itself.
   */
  readonly selectedIds = input<readonly string[]>([]);
  readonly searchPlaceholder = input('Search');
  readonly emptyMessage = input('No roles available.');
  readonly emptyFilterMessage = input('No roles match your search.');
  /**
   * Carries the complete new choice, not the difference, so the host can replace its old list.
   */
  readonly selectedIdsChange = output<string[]>();
}
