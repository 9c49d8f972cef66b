/*
 * Shows the stock transfers as a list that can be searched by number and narrowed by date. The
 * list's load function reads the date filter at the moment it runs, asks the transfer service and
 * unwraps the `transfers` array from the answer. The first load, a newly picked date range and a
 * transfer made in the modal all end in `list.reload()`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { map } from 'rxjs';
import { injectList, injectModal } from '../../core/toolkit';
import type { DateFilterInput } from '../../graphql/schema-types';
import { type InventoryTransfer, TransferService } from '../../services/transfer.service';
import { CalenderComponent } from '../../shared/calender/calender.component';
import { LIST_PAGE, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { TransferComponent } from '../transfer/transfer.component';
import { getStatusLabel, locationName, statusClass, transferDate, transferDateFilter } from './transfer-rows';

/** The account's stock transfers, searched by number and narrowed by date; "Create" opens the transfer modal. */
@Component({
  selector: 'app-transfer-list',
  imports: [CalenderComponent, LIST_PAGE],
  templateUrl: './transfer-list.component.html',
  styleUrl: './transfer-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferListComponent implements OnInit {
  private readonly transfers = inject(TransferService);
  private readonly modals = injectModal();

  readonly statusLabel = getStatusLabel;
  readonly statusClass = statusClass;
  readonly date = transferDate;
  readonly location = locationName;

  readonly dateFilter = signal<DateFilterInput | null>(null);
  readonly list = injectList<InventoryTransfer>({
    // An empty search text is sent as null, not as an empty string.
    load: ({ search }) => this.transfers.getInventoryTransfers(null, null, null, null, this.dateFilter(), search || null).pipe(map((answer) => answer.transfers)),
    failure: 'Failed to load transfers',
    serverSearch: {},
  });

  readonly page: ListPageSetup<InventoryTransfer> = { heading: 'Transfers', intro: 'Monitor and manage inventory transfers between locations. Track transfer status, view history, and organize stock movement.', introHiddenUpTo: 768, columns: 5, failureText: 'Failed to load transfers', emptyText: 'No transfers found.', searchLabel: 'Search transfer number', statuses: [] };

  ngOnInit(): void {
    this.list.reload();
  }

  onDateRangeSelected(choice: DateFilterInput): void {
    // The filter has to be stored before the reload, because the load reads it. A choice without a
    // start date is stored as null, which lifts the filter.
    this.dateFilter.set(transferDateFilter(choice));
    this.list.reload();
  }

  async createTransfer(): Promise<void> {
    const result = await this.modals.open({ component: TransferComponent, componentProps: { locations: [] }, backdropDismiss: false, cssClass: 'transfer-modal', htmlAttributes: { 'aria-label': 'Transfer Stock' } }, { width: '100%', height: '100%', borderRadius: '0' });
    // Only a completed transfer dismisses the modal with data; closing it without one leaves the
    // list as it is.
    if (result.data) this.list.reload();
  }
}
