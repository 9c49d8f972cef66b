import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { closeOutline, ellipsisHorizontal, filterOutline, searchOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { SORT_OPTIONS } from '../../../core/constants/constants';
import { SessionService } from '../../../core/session/session.service';
import { injectList, injectModal, injectSave, type ListStatus } from '../../../core/toolkit';
import { NoDataComponent } from '../../../shared/no-data/no-data.component';
import { categoryNames, enteredName, GROUP_STATUSES, needsLocation } from '../../menus/category-groups';
import { MultiSelectComponent } from '../../multi-select/multi-select.component';
import type { PickRow } from '../../multi-select/multi-select-choice';
import { DepartmentService, type DepartmentRow } from '../../services/department.service';

/** The departments of the session's location: named groups of categories for kitchens and sales. */
@Component({
  selector: 'app-department',
  imports: [ReactiveFormsModule, RouterLink, IonIcon, IonPopover, IonSpinner, NoDataComponent],
  templateUrl: './department.component.html',
  styleUrl: '../../styles/category-group-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepartmentComponent implements OnInit {
  private readonly departments = inject(DepartmentService);
  private readonly alert = inject(AlertService);
  private readonly modal = injectModal();

  readonly statuses = GROUP_STATUSES;
  readonly sortOptions = SORT_OPTIONS;
  readonly needsLocation = needsLocation(inject(SessionService).record());
  readonly selectedSortType = signal<string>('AZ');
  readonly list = injectList<DepartmentRow>({
    load: ({ active }) => this.departments.getDepartmentsWithCategories(this.selectedSortType(), active),
    failure: 'Failed to load departments',
    search: (department) => [department.name],
  });

  readonly departmentForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    description: new FormControl<string | null>(null),
  });
  readonly save = injectSave({ form: this.departmentForm, question: { header: 'Leave this department?', message: 'The changes to this department are not saved yet.' } });
  readonly isEditId = signal('');
  readonly isModalOpen = signal(false);
  readonly formLoading = signal(false);
  readonly categoryNames = categoryNames;

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'ellipsis-horizontal': ellipsisHorizontal, 'filter-outline': filterOutline, 'search-outline': searchOutline });
  }

  ngOnInit(): void {
    if (!this.needsLocation) this.list.reload();
  }

  onDropdownStatusChange(status: ListStatus): void {
    this.list.setStatus(status);
  }

  onDropdownChange(key: string): void {
    this.selectedSortType.set(key);
    this.list.reload();
  }

  handleInput(text: string): void {
    this.list.search(text);
  }

  create(): void {
    this.clearModal();
    this.isModalOpen.set(true);
  }

  get(id: string): void {
    if (this.formLoading()) return;
    this.formLoading.set(true);
    this.departments
      .getDepartmentById(id)
      .pipe(take(1))
      .subscribe({
        next: (department) => {
          this.formLoading.set(false);
          if (!department) return this.alert.toast('Failed to load department details', true);
          this.isEditId.set(id);
          this.departmentForm.reset({ name: department.name ?? '', description: department.description ?? '' });
          this.isModalOpen.set(true);
        },
        error: () => {
          this.formLoading.set(false);
          this.alert.toast('Failed to load department details', true);
        },
      });
  }

  add(): void {
    const name = enteredName(this.departmentForm.controls.name.value);
    if (!name) {
      this.departmentForm.markAllAsTouched();
      return;
    }
    const input = { name, description: this.departmentForm.controls.description.value };
    const id = this.isEditId();
    // An update is judged as a create is: valid false, or no answer, keeps the modal open with its entries.
    this.save.submit(() => (id ? this.departments.update({ ...input }, id) : this.departments.add({ ...input })), {
      success: id ? 'Department updated successfully' : 'Department added successfully',
      failure: id ? 'Failed to update department' : 'Failed to add department',
      accepted: () => this.reloadAndClearState(),
    });
  }

  async link(row: DepartmentRow): Promise<void> {
    const { data } = await this.modal.open<PickRow[]>({
      component: MultiSelectComponent,
      mode: 'ios',
      cssClass: 'linkItem-Modal',
      htmlAttributes: { 'aria-label': `Assign category to ${row.name ?? ''}` },
      componentProps: { data: { categories: row.categories.map((c) => ({ _id: c._id, name: c.name })), type: 'department', _id: row._id }, title: `Assign category to ${row.name ?? ''}` },
    });
    if (data) this.reloadAndClearState();
  }

  delete(row: DepartmentRow): void {
    this.clearModal();
    this.isModalOpen.set(false);
    this.list.remove(row, () => this.departments.delete(row._id), {
      success: 'Department deleted successfully',
      failure: 'Failed to delete department',
      accepts: (answer) => (answer as { data?: { deleteDepartment?: boolean | null } }).data?.deleteDepartment === true,
    });
  }

  async closeModal(): Promise<void> {
    if (!(await this.save.canLeave())) return;
    this.isModalOpen.set(false);
    this.clearModal();
  }

  private reloadAndClearState(): void {
    this.list.reload();
    this.isModalOpen.set(false);
    this.clearModal();
  }

  private clearModal(): void {
    this.departmentForm.reset({ name: '', description: null });
    this.isEditId.set('');
  }
}
