import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { closeOutline, ellipsisHorizontal, filterOutline, searchOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { SORT_OPTIONS } from '../../core/constants/constants';
import { SessionService } from '../../core/session/session.service';
import { injectList, injectModal, injectSave, type ListStatus } from '../../core/toolkit';
import { NoDataComponent } from '../../shared/no-data/no-data.component';
import { MultiSelectComponent } from '../multi-select/multi-select.component';
import type { PickRow } from '../multi-select/multi-select-choice';
import { PosScreenService, type Tab } from '../services/pos-screen.service';
import { categoryNames, enteredName, GROUP_STATUSES, needsLocation } from './category-groups';

/** The menus of the session's location: named, ordered groups of the account's categories. */
@Component({
  selector: 'app-menus',
  imports: [ReactiveFormsModule, RouterLink, IonIcon, IonPopover, IonSpinner, NoDataComponent],
  templateUrl: './menus.component.html',
  styleUrl: '../styles/category-group-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PosScreenService],
})
export class MenusComponent implements OnInit {
  private readonly tabs = inject(PosScreenService);
  private readonly alert = inject(AlertService);
  private readonly modal = injectModal();

  readonly statuses = GROUP_STATUSES;
  readonly sortOptions = SORT_OPTIONS;
  readonly needsLocation = needsLocation(inject(SessionService).record());
  readonly selectedSortType = signal<string>('AZ');
  readonly list = injectList<Tab>({
    load: ({ active }) => this.tabs.getAll(this.selectedSortType(), active),
    failure: 'Error fetching data',
    search: (tab) => [tab.name],
  });

  readonly menuForm = new FormGroup({ name: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
  readonly save = injectSave({ form: this.menuForm, question: { header: 'Leave this menu?', message: 'The changes to this menu are not saved yet.' } });
  readonly menuIds = signal<string[]>([]);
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

  getMenu(id: string): void {
    if (this.formLoading()) return;
    this.formLoading.set(true);
    this.tabs
      .getTabById(id)
      .pipe(take(1))
      .subscribe({
        next: (tab) => {
          this.formLoading.set(false);
          if (!tab) return this.alert.toast('Failed to load menu details', true);
          this.isEditId.set(id);
          this.menuForm.reset({ name: tab.name ?? '' });
          this.menuIds.set(tab.categories.map((c) => c._id));
          this.isModalOpen.set(true);
        },
        error: () => {
          this.formLoading.set(false);
          this.alert.toast('Failed to load menu details', true);
        },
      });
  }

  addMenuList(): void {
    const name = enteredName(this.menuForm.controls.name.value);
    if (!name) {
      this.menuForm.markAllAsTouched();
      return;
    }
    if (this.isEditId()) {
      this.updateMenu(this.menuIds(), this.isEditId(), name);
      return;
    }
    this.save.submit(() => this.tabs.add({ name, categories: this.menuIds() }), {
      success: 'Menu added successfully',
      failure: 'Failed to add menu',
      accepted: () => this.reloadAndClearState(),
    });
  }

  /** From the modal, a refusal keeps the entries; from an assignment, it drops the picked ids. */
  updateMenu(categories: string[], id: string, name: string, fromAssignment = false): void {
    this.save.submit(() => this.tabs.update({ name, categories }, id), {
      success: 'Menu updated successfully',
      failure: 'Failed to update menu',
      accepted: () => this.reloadAndClearState(),
      refused: () => {
        if (fromAssignment) this.menuIds.set([]);
      },
    });
  }

  async link(row: Tab): Promise<void> {
    const { data } = await this.modal.open<PickRow[]>({
      component: MultiSelectComponent,
      mode: 'ios',
      cssClass: 'linkItem-Modal',
      htmlAttributes: { 'aria-label': `Assign category to ${row.name ?? ''}` },
      componentProps: { data: { categories: row.categories.map((c) => ({ _id: c._id, name: c.name })), type: 'Category' }, title: `Assign category to ${row.name ?? ''}` },
    });
    if (!data) return;
    const ids = data.map((c) => c._id);
    this.menuIds.set(ids);
    this.updateMenu(ids, row._id, row.name ?? '', true);
  }

  deleteMenus(row: Tab): void {
    this.clearModal();
    this.isModalOpen.set(false);
    this.list.remove(row, () => this.tabs.delete(row._id), {
      success: 'Menu deleted successfully',
      failure: 'Failed to delete menu',
      accepts: (answer) => (answer as { data?: { deleteTab?: boolean | null } }).data?.deleteTab === true,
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
    this.menuForm.reset({ name: '' });
    this.isEditId.set('');
    this.menuIds.set([]);
  }
}
