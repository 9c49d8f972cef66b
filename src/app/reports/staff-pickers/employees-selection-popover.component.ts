/*
 * Gives the shared checkbox list its employee wording, passing items, chosen ids and texts down
 * and each emitted choice up unchanged.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SelectionListComponent } from './selection-list.component';
import type { PickerItem } from './selection-list';

/** The employee picker of a report page's filter popover. */
@Component({
  selector: 'app-employees-selection-popover',
  imports: [SelectionListComponent],
  template: `<app-selection-list
    [items]="employees()"
    [selectedIds]="selectedIds()"
    [searchPlaceholder]="searchPlaceholder()"
    [emptyMessage]="emptyMessage()"
    [emptyFilterMessage]="emptyFilterMessage()"
    listLabel="Employees"
    (selectedIdsChange)="selectedIdsChange.emit($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployeesSelectionPopoverComponent {
  readonly employees = input<readonly PickerItem[]>([]);
  /**
   * Owned by the host: a tick only emits a new list, so the host must bind that list back here.
   */
  readonly selectedIds = input<readonly string[]>([]);
  readonly searchPlaceholder = input('Search');
  readonly emptyMessage = input('No employees available.');
  /**
   * Used when there are employees but the search hides them all; `emptyMessage` is for an empty
   * list.
   */
  readonly emptyFilterMessage = input('No employees match your search.');
  readonly selectedIdsChange = output<string[]>();
}
