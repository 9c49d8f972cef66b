/*
 * Lists one location's departments and lets them be searched, edited, given categories and
 * deleted. The base page holds the form, the modal's state, the chosen location and the sort; this
 * class adds the department calls and wording. Opening a record fills the form, and submitting it
 * adds or updates depending on whether an id is being edited. An accepted save, or a category
 * dialog that hands back data, ends in the same reload and clearing of state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { injectList, injectSave } from '../../../core/toolkit';
import { LIST_PAGE } from '../../../shared/list-page/list-page.component';
import { LocationChoiceComponent } from '../../../shared/location-choice/location-choice.component';
import { NoDataComponent } from '../../../shared/no-data/no-data.component';
import { SortButtonComponent } from '../../../shared/sort-button/sort-button.component';
import { CategoryGroupPage, type GroupPageTexts } from '../../menus/category-group-page';
import { MultiSelectComponent } from '../../multi-select/multi-select.component';
import type { PickRow } from '../../multi-select/multi-select-choice';
import { DepartmentService, type DepartmentRow } from '../../../services/department.service';

/**
 * Wording and switches for the page shared with other groups. The description is turned on here
 * because open fills that field and submit sends it.
 */
const TEXTS: GroupPageTexts = {
  key: 'department',
  title: 'Department',
  description: 'Group products and sales by department',
  subject: 'departments',
  loading: 'Fetching Departments...',
  loadFailed: 'Failed to load departments',
  noData: 'department',
  search: 'Search department name',
  noMatch: 'No department matches the search',
  dialogLine: 'Create department to group categories (For example, "Kitchen" may contain different kitchen categories)',
  nameLabel: 'Name',
  namePlaceholder: 'Enter Department Name',
  nameRequired: 'Department name is required',
  recordFailed: 'Failed to load department details',
  withDescription: true,
  activeActionsOnly: false,
};

/** The departments of one location: named groups of categories for kitchens and sales. */
@Component({
  selector: 'app-department',
  imports: [ReactiveFormsModule, IonIcon, IonSpinner, LIST_PAGE, NoDataComponent, LocationChoiceComponent, SortButtonComponent],
  templateUrl: '../../menus/category-group-page.html',
  styleUrl: '../../styles/group-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepartmentComponent extends CategoryGroupPage<DepartmentRow> {
  private readonly departments = inject(DepartmentService);

  readonly texts = TEXTS;
  readonly list = injectList<DepartmentRow>({
    // Sort and location are read inside the call, so each load uses the values held at that
    // moment.
    load: ({ active }) => this.departments.getDepartmentsWithCategories(this.selectedSortType(), active, this.location.storeId()),
    failure: 'Failed to load departments',
    // Only the name is searched: a word from the description or from a category finds nothing.
    search: (department) => [department.name],
  });
  /**
   * The form belongs to the base class, whose fields are set before this one, so it can be handed
   * over here.
   */
  readonly save = injectSave({ form: this.form, question: { header: 'Leave this department?', message: 'The changes to this department are not saved yet.' } });

  /**
   * The callback fills the form from the loaded department, a null description becoming the empty
   * text. Using reset also leaves the form pristine, so loaded values do not count as edits.
   */
  open(id: string): void {
    this.openRecord(id, this.departments.getDepartmentById(id), (department) =>
      this.form.reset({ name: department.name ?? '', description: department.description ?? '' }),
    );
  }

  submit(): void {
    const name = this.enteredName();
    // Without a name it ends here, before a request is built.
    if (!name) return;
    const input = { name, description: this.form.controls.description.value };
    // Read once, so the call and its texts agree: with d1 it updates and says "Department updated
    // successfully", with no id it adds.
    const id = this.isEditId();
    // An update is judged as a create is: valid false, or no answer, keeps the modal open with its entries.
    this.save.submit(() => (id ? this.departments.update({ ...input }, id, this.location.storeId()) : this.departments.add({ ...input }, this.location.storeId())), {
      success: id ? 'Department updated successfully' : 'Department added successfully',
      failure: id ? 'Failed to update department' : 'Failed to add department',
      // Runs for an accepted answer only; it reloads the list so the saved name shows.
      accepted: () => this.reloadAndClearState(),
    });
  }

  /**
   * Opens the category picker with the row's present categories, cut down to id and name. The rows
   * it hands back are not used or saved here: they only tell that the list must be loaded again.
   */
  async link(row: DepartmentRow): Promise<void> {
    const { data } = await this.modals.open<PickRow[]>({
      component: MultiSelectComponent,
      mode: 'ios',
      cssClass: 'linkItem-Modal',
      htmlAttributes: { 'aria-label': `Assign category to ${row.name ?? ''}` },
      componentProps: { data: { categories: row.categories.map((c) => ({ _id: c._id, name: c.name })), type: 'department', _id: row._id }, title: `Assign category to ${row.name ?? ''}` },
    });
    // An empty array still counts as data, so a dialog closed with no category left reloads as
    // well; closing it without data does not.
    if (data) this.reloadAndClearState();
  }

  remove(row: DepartmentRow): void {
    // The editor is cleared and closed before the deletion starts, whatever its outcome, so it
    // cannot stay open on a department that is gone.
    this.clearModal();
    this.isModalOpen.set(false);
    this.list.remove(row, () => this.departments.delete(row._id), {
      success: 'Department deleted successfully',
      failure: 'Failed to delete department',
      // Only an explicit true counts as deleted; false, null or an answer without data is taken as
      // a failure.
      accepts: (answer) => (answer as { data?: { deleteDepartment?: boolean | null } }).data?.deleteDepartment === true,
    });
  }
}
