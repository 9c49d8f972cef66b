/*
 * Shows the account's discounts and lets the user filter them by location, edit them, deactivate
 * them and reactivate them. The list handle owns the rows, the status and the search text, while
 * this component holds the chosen location ids, which each load reads as it starts. A change of
 * location or a saved edit therefore sets its state first and then calls reload. Deactivating and
 * reactivating go through the handle's remove, which takes the API call and the texts for its
 * outcome. The page object hands the row rules and menus to the shared list page.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { storeFeature } from '../../core/state/reducers';
import { injectList, injectModal, type ListHandle, type ListStatus } from '../../core/toolkit';
import { DiscountApiService, type DiscountRow, OPEN_CHECK_DISCOUNT } from '../../services/discount-api.service';
import { AccountLocationComponent } from '../../shared/account-location/account-location.component';
import { LIST_PAGE, type RowMenuItem, type StatusChoice, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { AddOrEditDiscountsComponent, type DiscountEditorDismiss } from '../add-or-edit-discounts/add-or-edit-discounts.component';
import { chipsOf, discountAmountText, discountLocationsText } from '../discount-rows';
import { OpenDiscountComponent } from '../open-discount/open-discount.component';

/** The status menu's entries and the list status each stands for. */
export const DISCOUNT_STATUSES: readonly StatusChoice[] = [
  { label: 'Active', value: 'Active' },
  { label: 'InActive', value: 'Inactive' },
];

/** The account's discounts of one status at the chosen locations, searched by the back end. */
@Component({
  selector: 'app-discounts-list',
  imports: [IonIcon, NgTemplateOutlet, LIST_PAGE],
  providers: [DiscountApiService],
  templateUrl: './discounts-list.component.html',
  styleUrl: './discounts-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscountsListComponent implements OnInit {
  private readonly api = inject(DiscountApiService);
  private readonly alert = inject(AlertService);
  private readonly modals = injectModal();

  readonly statuses = DISCOUNT_STATUSES;
  readonly selectedSortType = 'AZ';
  /**
   * Sent with each load. It starts empty, is filled with all the store ids at init and is replaced
   * by the location filter.
   */
  readonly selectedLocationIds = signal<string[]>([]);
  readonly selectedLocationText = signal('All');
  /**
   * Missing locations become an empty array, so code that reads stores() needs no null check.
   */
  readonly stores = toSignal(inject(Store).select(storeFeature.selectLocations).pipe(map((stores) => stores ?? [])), { initialValue: [] });
  readonly manyLocations = computed(() => this.stores().length > 1);
  readonly noLocations = computed(() => this.stores().length === 0);

  /**
   * The load callback refers to this.list, which works because it runs after the field has been
   * assigned. Sort order and locations come from this component, the active flag and search text
   * from the handle.
   */
  readonly list: ListHandle<DiscountRow> = injectList<DiscountRow>({
    load: ({ active }) => this.api.getDiscounts(this.selectedSortType, active, this.list.searchText(), this.selectedLocationIds()),
    failure: 'Failed to fetch discounts',
  });
  /**
   * The status value is 'Inactive' but its label is spelt 'InActive', so the value can't be shown
   * as it stands.
   */
  readonly statusText = (status: ListStatus) => (status === 'Active' ? 'Active' : 'InActive');
  /**
   * A row counts as inactive when the list isn't on Active, whatever the row says, or when its own
   * flag is exactly false. A missing flag on the Active list counts as active.
   */
  readonly isInactive = (row: DiscountRow) => this.list.status() !== 'Active' || row.active === false;
  /** A click on a row edits an active discount; an inactive one ignores it. */
  readonly opens = (row: DiscountRow) => !this.isInactive(row);
  readonly actionsLabel = (row: DiscountRow) => `Actions for ${row.name}`;
  /**
   * The list's status alone picks the entries, and editDiscount checks the row's own flag again
   * when it runs.
   */
  readonly rowMenu = (row: DiscountRow): RowMenuItem[] =>
    this.list.status() === 'Active'
      ? [
          { label: 'Edit', run: () => void this.editDiscount(row) },
          { label: 'Mark as Inactive', run: () => this.deleteDiscount(row) },
        ]
      : [{ label: 'Mark as Active', run: () => this.markAsActive(row) }];

  readonly amountText = discountAmountText;
  readonly chips = chipsOf;

  /**
   * Class fields are set in the order they are written, so this must stay below statuses,
   * statusText, opens, isInactive, rowMenu and actionsLabel. Moved above them, it would copy
   * undefined.
   */
  readonly page: ListPageSetup<DiscountRow> = { heading: 'Discounts', intro: 'Create discounts to attract customers and increase sales with percentage or fixed amount discounts.', introHiddenUpTo: 767, failureText: 'Failed to fetch discounts', emptyText: 'No discounts found.', statuses: this.statuses, statusText: this.statusText, statusButtonId: 'statusBtn', statusPrefix: 'Status', statusPrefixShown: true, tableClass: 'discount-table', regionLabel: 'Discounts', searchType: 'text', opens: this.opens, inactive: this.isInactive, rowMenu: this.rowMenu, rowMenuLabel: this.actionsLabel };

  constructor() {
    // Registers the icon under the name by which IonIcon looks it up.
    addIcons({ 'chevron-down-outline': chevronDownOutline });
  }

  /**
   * The ids must be set before reload, because the load reads them. A single store named Downtown
   * gives the text 'Downtown'; a single store without a name, no stores or several stores give
   * 'All'.
   */
  ngOnInit(): void {
    const stores = this.stores();
    this.selectedLocationIds.set(stores.map((s) => s._id));
    this.selectedLocationText.set(stores.length === 1 ? stores[0].name || 'All' : 'All');
    this.list.reload();
  }

  locationsText(row: DiscountRow): string {
    return discountLocationsText(row, this.stores());
  }

  async openLocationFilter(): Promise<void> {
    // With a single store there is nothing to choose between.
    if (this.stores().length === 1) return;
    const { data } = await this.modals.open<{ selectedLocationIds?: string[] }>({
      component: AccountLocationComponent,
      cssClass: 'account-location-modal',
      mode: 'ios',
      componentProps: { mode: 'modal', initialSelectedIds: this.selectedLocationIds(), stores: this.stores() },
    });
    const ids = data?.selectedLocationIds;
    // Closing the modal without a choice, or with an empty one, keeps the former locations and
    // doesn't reload.
    if (!ids?.length) return;
    // A copy, so that the signal doesn't share its array with the modal.
    this.selectedLocationIds.set([...ids]);
    // One chosen id shows that store's name, or 'All' if the store isn't found or has no name;
    // three ids show '3 locations'.
    this.selectedLocationText.set(ids.length === 1 ? (this.stores().find((s) => s._id === ids[0])?.name || 'All') : `${ids.length} locations`);
    this.list.reload();
  }

  async addDiscount(): Promise<void> {
    await this.openEditor(null);
  }

  async editDiscount(row: DiscountRow): Promise<void> {
    // The same test as isInactive, repeated here because the menu's Edit entry calls this method
    // without asking opens first.
    if (this.list.status() !== 'Active' || row.active === false) {
      this.alert.toast('Cannot edit inactive discounts', true);
      return;
    }
    // Open check discounts have a modal of their own, which is told that it is a modal but gets no
    // discount id.
    if (row.discountType === OPEN_CHECK_DISCOUNT) {
      await this.modals.open({ component: OpenDiscountComponent, cssClass: 'open-discount-modal', mode: 'ios', componentProps: { isModal: true }, htmlAttributes: { 'aria-label': 'Open Check Discount' } });
      return;
    }
    await this.openEditor(row._id);
  }

  /**
   * A null id opens the editor to create a discount, any other id to edit that one. A click on the
   * backdrop doesn't close it, so a stray click can't discard the entries. The list reloads when
   * the editor reports a created or updated discount, and stays as it is on any other dismissal.
   */
  private async openEditor(id: string | null): Promise<void> {
    const { data } = await this.modals.open<DiscountEditorDismiss>({
      component: AddOrEditDiscountsComponent,
      cssClass: 'add-discount-modal',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': id ? 'Edit Discount' : 'Create Discount' },
      componentProps: { isModal: true, discountId: id },
    });
    if (data?.discountCreated || data?.discountUpdated) this.list.reload();
  }

  /** A refusal keeps the row and shows why; only an accepted deactivation drops it. */
  deleteDiscount(row: DiscountRow): void {
    // The answer is unwrapped to its deleteDiscount part, and a missing part becomes null, which
    // is reported with the failure text. The success text is a fallback: a message in the answer
    // takes its place.
    this.list.remove(row, () => this.api.deleteDiscounts(row._id).pipe(map((answer) => answer.data?.deleteDiscount ?? null)), {
      success: 'Discount deleted successfully',
      failure: 'Failed to delete discount',
    });
  }

  /**
   * A reactivated row no longer belongs in the Inactive list, hence the same remove as for a
   * deactivation. This answer already has the shape remove expects and needs no unwrapping.
   */
  markAsActive(row: DiscountRow): void {
    this.list.remove(row, () => this.api.reactivateDiscount(row._id), { success: 'Discount marked as active', failure: 'Failed to mark discount as active' });
  }
}
