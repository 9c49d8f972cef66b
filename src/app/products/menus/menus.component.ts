/*
 * Supplies the menu-specific half of a page that groups categories into a location's menus; the
 * form, the sort order and the modal state come from the inherited page class. Opening a menu
 * copies its name into the form and its category ids into a signal beside it. Submitting joins the
 * two again and sends an update or an add, depending on whether an edit id is set. Linking and
 * deleting start from a row and run through the list instead of the save helper.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { injectList, injectSave } from '../../core/toolkit';
import { LIST_PAGE } from '../../shared/list-page/list-page.component';
import { LocationChoiceComponent } from '../../shared/location-choice/location-choice.component';
import { NoDataComponent } from '../../shared/no-data/no-data.component';
import { SortButtonComponent } from '../../shared/sort-button/sort-button.component';
import { MultiSelectComponent } from '../multi-select/multi-select.component';
import type { PickRow } from '../multi-select/multi-select-choice';
import { PosScreenService, type Tab } from '../../services/pos-screen.service';
import { CategoryGroupPage, type GroupPageTexts } from './category-group-page';

const TEXTS: GroupPageTexts = {
  key: 'menu',
  title: 'Menu',
  description: 'Organize your menu into easy sections',
  subject: 'menus',
  loading: 'Fetching menus...',
  loadFailed: 'Error fetching data',
  noData: 'Menu',
  search: 'Search menu name',
  noMatch: 'No menu matches the search',
  dialogLine: 'Create menu to group categories (For example, "Primary Color" may contain Black and White options)',
  nameLabel: 'Display Name',
  namePlaceholder: 'Enter Display Name',
  nameRequired: 'Display name is required',
  recordFailed: 'Failed to load menu details',
  withDescription: false,
  activeActionsOnly: true,
};

const UPDATE_TEXTS = { success: 'Menu updated successfully', failure: 'Failed to update menu' };

/** The menus of one location: named, ordered groups of the account's categories. */
@Component({
  selector: 'app-menus',
  imports: [ReactiveFormsModule, IonIcon, IonSpinner, LIST_PAGE, NoDataComponent, LocationChoiceComponent, SortButtonComponent],
  templateUrl: './category-group-page.html',
  styleUrl: '../styles/group-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PosScreenService],
})
export class MenusComponent extends CategoryGroupPage<Tab> {
  private readonly tabs = inject(PosScreenService);

  readonly texts = TEXTS;
  readonly list = injectList<Tab>({
    // Sort order and store id are read inside the callback, so each load uses their current values
    // instead of those at construction.
    load: ({ active }) => this.tabs.getAll(this.selectedSortType(), active, this.location.storeId()),
    failure: 'Error fetching data',
    search: (tab) => [tab.name],
  });
  /**
   * Base-class construction ends before these initializers run, so the inherited form already
   * exists here.
   */
  readonly save = injectSave({ form: this.form, question: { header: 'Leave this menu?', message: 'The changes to this menu are not saved yet.' } });
  /**
   * The picked category ids live outside the form, so resetting the form does not touch them; open
   * and clearModal have to set them separately.
   */
  readonly menuIds = signal<string[]>([]);

  open(id: string): void {
    this.openRecord(id, this.tabs.getTabById(id), (tab) => {
      this.form.reset({ name: tab.name ?? '', description: null });
      // Submit sends this list as the menu's categories, so it must hold the opened menu's ids
      // before an edit is saved.
      this.menuIds.set(tab.categories.map((c) => c._id));
    });
  }

  submit(): void {
    const name = this.enteredName();
    if (!name) return;
    // The edit id doubles as the mode switch: a non-empty id means update, an empty one means add.
    if (this.isEditId()) {
      this.updateMenu(this.menuIds(), this.isEditId(), name);
      return;
    }
    this.save.submit(() => this.tabs.add({ name, categories: this.menuIds() }, this.location.storeId()), {
      success: 'Menu added successfully',
      failure: 'Failed to add menu',
      accepted: () => this.reloadAndClearState(),
    });
  }

  /** A refusal keeps the modal's entries. */
  updateMenu(categories: string[], id: string, name: string): void {
    this.save.submit(() => this.tabs.update({ name, categories }, id), { ...UPDATE_TEXTS, accepted: () => this.reloadAndClearState() });
  }

  async link(row: Tab): Promise<void> {
    const { data } = await this.modals.open<PickRow[]>({
      component: MultiSelectComponent,
      mode: 'ios',
      cssClass: 'linkItem-Modal',
      htmlAttributes: { 'aria-label': `Assign category to ${row.name ?? ''}` },
      componentProps: { data: { categories: row.categories.map((c) => ({ _id: c._id, name: c.name })), type: 'Category' }, title: `Assign category to ${row.name ?? ''}` },
    });
    // Closing without a result stops here, but an empty array is truthy: unpicking every category
    // goes on and saves an empty list.
    if (!data) return;
    // The row's own action: the modal's picked categories stay untouched.
    const categories = data.map((c) => c._id);
    this.list.act(() => this.tabs.update({ name: row.name ?? '', categories }, row._id), UPDATE_TEXTS);
  }

  remove(row: Tab): void {
    // The modal's state is dropped and the modal closed before the delete starts, so no edit stays
    // open beside it.
    this.clearModal();
    this.isModalOpen.set(false);
    this.list.remove(row, () => this.tabs.delete(row._id), {
      success: 'Menu deleted successfully',
      failure: 'Failed to delete menu',
      // The delete counts as accepted on a strict true; an answer with deleteTab null, or with no
      // data, is a failure.
      accepts: (answer) => (answer as { data?: { deleteTab?: boolean | null } }).data?.deleteTab === true,
    });
  }

  /**
   * Adds the category ids to the inherited reset, so the picks of one menu cannot carry over into
   * the next.
   */
  protected override clearModal(): void {
    super.clearModal();
    this.menuIds.set([]);
  }
}
