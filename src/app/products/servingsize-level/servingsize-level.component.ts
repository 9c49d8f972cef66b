/*
 * Lists units of one status at a time through the shared list page. The list object holds the
 * status and rows and asks the service for units by its active flag, while page hands the shared
 * template its texts and row menu. Menu entries lead either to the create-unit modal or, through
 * list.remove, to a service call that changes the unit's status. The list reloads after the modal
 * only when it closes with data.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { map } from 'rxjs';
import { injectList, injectModal } from '../../core/toolkit';
import { LIST_PAGE, type RowMenuItem, statusWithWord, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { CreateUnitComponent } from '../create-unit/create-unit.component';
import { ServingSizeApiService, type Unit } from '../../services/serving-size-api.service';
import { precisionText } from './unit-rows';

/** The account's units of measure by status; the create-unit modal creates and edits them. */
@Component({
  selector: 'app-servingsize-level',
  imports: [LIST_PAGE],
  templateUrl: './servingsize-level.component.html',
  styleUrl: './servingsize-level.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServingsizeLevelComponent implements OnInit {
  private readonly units = inject(ServingSizeApiService);
  private readonly modals = injectModal();

  readonly precisionText = precisionText;
  readonly list = injectList<Unit>({
    load: ({ active }) => this.units.getUnits(active),
    failure: 'Failed to load units',
    search: (unit) => [unit.name],
  });

  readonly statusText = statusWithWord;
  readonly optionsLabel = (unit: Unit) => `Options for ${unit.name}`;
  /**
   * The choices follow the status the list is showing, not a field of the unit, so the rows on
   * screen share one menu: Edit and Mark as Inactive under Active, Reactivate alone otherwise.
   */
  readonly rowMenu = (unit: Unit): RowMenuItem[] =>
    this.list.status() === 'Active'
      ? [
          { label: 'Edit', run: () => this.editValue(unit) },
          { label: 'Mark as Inactive', run: () => this.removeVal(unit) },
        ]
      : [{ label: 'Reactivate', run: () => this.reactivate(unit) }];

  /**
   * Copies statusText, rowMenu and optionsLabel while the instance is built, so those fields must
   * stay declared above this one.
   */
  readonly page: ListPageSetup<Unit> = { heading: 'Units', intro: 'View and manage all units and their details.', columns: 4, loadingText: 'Loading units...', failureText: 'Failed to load units', emptyText: 'No units available for this time frame', searchLabel: 'Search unit name', statusPrefix: '', statusText: this.statusText, statusButtonId: 'unitStatusButton', rowMenu: this.rowMenu, rowMenuLabel: this.optionsLabel };

  ngOnInit(): void {
    this.list.reload();
  }

  addNew(): void {
    void this.openEditor('', false);
  }

  editValue(unit: Unit): void {
    void this.openEditor(unit._id, true);
  }

  private async openEditor(unitId: string, isEditMode: boolean): Promise<void> {
    const { data } = await this.modals.open({
      component: CreateUnitComponent,
      cssClass: 'unitModal',
      mode: 'md',
      htmlAttributes: { 'aria-label': isEditMode ? 'Edit unit' : 'Create unit' },
      componentProps: { unitId, isEditMode },
    });
    // A modal closed without data stored nothing to show, so the rows stay as they are.
    if (data) this.list.reload();
  }

  /** A refusal (a unit the server keeps active) shows its message and keeps the row. */
  removeVal(unit: Unit): void {
    // The answer is unwrapped to the deleteUnit payload; a missing one becomes null, so
    // list.remove judges a single shape.
    this.list.remove(unit, () => this.units.deleteUnit(unit._id).pipe(map((result) => result.data?.deleteUnit ?? null)), {
      success: 'Unit deleted successfully',
      failure: 'Failed to delete unit',
    });
  }

  reactivate(unit: Unit): void {
    // Without an id there is nothing to address, so no request starts.
    if (!unit._id) return;
    this.list.remove(unit, () => this.units.reactivateUnit(unit._id), { success: 'Unit reactivated successfully', failure: 'Failed to reactivate unit' });
  }
}
