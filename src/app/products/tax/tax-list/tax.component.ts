/*
 * Lists taxes filtered by status and location, and opens the editor for new or active ones. The
 * list's load function reads the sort and location signals each time it runs, so a changed filter
 * is first written to its signal and then followed by list.reload(). Row actions go through
 * list.remove or the editor modal, whose closing data decides whether to reload. The page object
 * gathers the texts, row tests and menus for the shared list template.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { storeFeature } from '../../../core/state/reducers';
import { injectList, injectModal, type ListStatus } from '../../../core/toolkit';
import { TaxApiService, type TaxRow } from '../../../services/tax-api.service';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../../shared/list-page/list-page.component';
import { AccountLocationComponent } from '../../../shared/account-location/account-location.component';
import { AddOrEditTaxComponent } from '../add-or-edit-tax/add-or-edit-tax.component';
import { locationFilterLabel, type NamedLocation, taxLocationLabel } from '../tax-rules';

const TOAST_MS = 2000;

/** The account's sales taxes by status and location, with the editor in a modal. */
@Component({
  selector: 'app-tax',
  imports: [IonIcon, LIST_PAGE],
  templateUrl: './tax.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxComponent implements OnInit {
  private readonly taxes = inject(TaxApiService);
  private readonly modals = injectModal();

  /**
   * Null names become empty text, and the initial value covers a store that has not emitted yet.
   * This stays a field initializer because inject and toSignal need the injection context.
   */
  readonly stores = toSignal(inject(Store).select(storeFeature.selectLocations).pipe(map((s): NamedLocation[] => (s ?? []).map((l) => ({ _id: l._id, name: l.name ?? '' })))), {
    initialValue: [],
  });
  readonly selectedSortType = signal('AZ');
  readonly selectedLocationIds = signal<string[]>([]);
  readonly selectedLocationText = signal('All');
  readonly statuses: readonly { value: ListStatus; label: string }[] = [
    { value: 'Active', label: 'Active' },
    { value: 'Inactive', label: 'InActive' },
  ];

  /**
   * The sort and location ids are read when a load runs, not when the list is created, so one
   * loader serves every filter.
   */
  readonly list = injectList<TaxRow>({
    load: ({ active }) => this.taxes.getTaxes(this.selectedSortType(), active, this.selectedLocationIds()),
    failure: 'Failed to fetch taxes',
    search: (tax) => [tax.name],
    searchBlanks: 'kept',
    loadsDropSearch: true,
    toastDuration: TOAST_MS,
  });
  readonly statusText = (status: ListStatus) => (status === 'Active' ? 'Active' : 'InActive');
  /**
   * Only an explicit false makes a tax inactive; a missing flag counts as active. The row menu,
   * edit() and deleteTax() follow the same rule.
   */
  readonly isActive = (tax: TaxRow) => tax.active !== false;
  readonly isInactive = (tax: TaxRow) => tax.active === false;
  readonly optionsLabel = (tax: TaxRow) => `Options for ${tax.name}`;
  /**
   * Built from the row's own flag, not the list's status. Disable and Enable both run deleteTax,
   * which reads the flag again to choose the call.
   */
  readonly rowMenu = (tax: TaxRow): RowMenuItem[] =>
    tax.active !== false
      ? [
          { label: 'Edit', run: () => this.edit(tax) },
          { label: 'Disable', run: () => this.deleteTax(tax) },
        ]
      : [{ label: 'Enable', run: () => this.deleteTax(tax) }];
  readonly statusLabel = computed(() => (this.list.status() === 'Active' ? 'Enabled' : 'Disabled'));
  /**
   * Differs from locationColumn only when there are no stores: this is then true and the column
   * stays hidden. One store turns both off, two or more turn both on.
   */
  readonly showLocations = computed(() => this.stores().length !== 1);
  readonly locationColumn = computed(() => this.stores().length > 1);
  readonly locationLabel = taxLocationLabel;

  /**
   * Takes its functions and statuses from the fields above while the instance is built, so it must
   * be declared after them.
   */
  readonly page: ListPageSetup<TaxRow> = { heading: 'Sales taxes', intro: 'Configure sales tax rates for your stores and locations.', introHiddenUpTo: 767, loadingText: 'Loading taxes...', failureText: 'Failed to fetch taxes', emptyText: 'No taxes found.', statuses: this.statuses, statusText: this.statusText, statusButtonId: 'taxStatusButton', opens: this.isActive, inactive: this.isInactive, rowMenu: this.rowMenu, rowMenuLabel: this.optionsLabel, rowMenuIdPrefix: 'tax-actions' };

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline });
  }

  ngOnInit(): void {
    // Starts with every known location selected, in step with the text "All", and must come before
    // the first reload, which sends these ids.
    this.selectedLocationIds.set(this.stores().map((s) => s._id));
    this.selectedLocationText.set('All');
    this.list.reload();
  }

  async openLocationModal(): Promise<void> {
    const { data } = await this.modals.open<{ selectedLocationIds?: string[] }>({
      component: AccountLocationComponent,
      cssClass: 'account-location-modal',
      htmlAttributes: { 'aria-label': 'Select location' },
      componentProps: { mode: 'modal', stores: this.stores(), initialSelectedIds: this.selectedLocationIds() },
    });
    const ids = data?.selectedLocationIds;
    // A cancelled modal and an empty pick are treated alike: the current filter stays and nothing
    // reloads.
    if (!ids?.length) return;
    this.selectedLocationIds.set([...ids]);
    // Out of three stores, two ids read "2 locations", a single id reads as that store's name and
    // all three read "All".
    this.selectedLocationText.set(locationFilterLabel(ids, this.stores()));
    this.list.reload();
  }

  addNew(): void {
    void this.openTaxModal(null);
  }

  edit(tax: TaxRow): void {
    // The menu offers no Edit for an inactive tax; this check covers calls that come from
    // elsewhere.
    if (tax.active === false) return;
    void this.openTaxModal(tax._id);
  }

  private async openTaxModal(taxId: string | null): Promise<void> {
    // With backdropDismiss off, a click beside the editor does not close it and lose the entries.
    const { data } = await this.modals.open({
      component: AddOrEditTaxComponent,
      cssClass: 'add-tax-modal',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': taxId ? 'Edit tax' : 'Create tax' },
      componentProps: { isModal: true, taxId },
    }, { width: 'min(720px, 100%)', height: 'min(820px, 100%)', borderRadius: '12px' });
    // A stored tax closes the editor with the tax or a flag, both truthy; cancelling passes
    // nothing.
    if (data) this.list.reload();
  }

  /** Disables an active tax or enables an inactive one; the reloaded list tells it, with no toast. */
  deleteTax(tax: TaxRow): void {
    // Wrapped in a function so that the request is created when the list asks for it.
    const call = () => (tax.active === false ? this.taxes.enableTax(tax._id) : this.taxes.deleteTax(tax._id));
    this.list.remove(tax, call, { failure: 'Failed to delete tax' });
  }
}
