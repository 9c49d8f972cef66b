import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { map } from 'rxjs';
import { injectList, injectModal } from '../../core/toolkit';
import type { DateFilterInput } from '../../graphql/schema-types';
import { type InventoryTransfer, TransferService } from '../../services/transfer.service';
import { CalenderComponent } from '../../shared/calender/calender.component';
import { IconModule } from '../../shared/icon/icon.module';
import { TransferComponent } from '../transfer/transfer.component';
import { getStatusLabel, locationName, statusClass, transferDate, transferDateFilter } from './transfer-rows';

/** The account's stock transfers, searched by number and narrowed by date; "Create" opens the transfer modal. */
@Component({
  selector: 'app-transfer-list',
  imports: [IonIcon, IconModule, CalenderComponent],
  templateUrl: './transfer-list.component.html',
  styleUrl: './transfer-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferListComponent implements OnInit {
  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }

  private readonly transfers = inject(TransferService);
  private readonly modals = injectModal();

  readonly statusLabel = getStatusLabel;
  readonly statusClass = statusClass;
  readonly date = transferDate;
  readonly location = locationName;

  readonly searchText = signal('');
  readonly dateFilter = signal<DateFilterInput | null>(null);
  readonly list = injectList<InventoryTransfer>({
    load: () => this.transfers.getInventoryTransfers(null, null, null, null, this.dateFilter(), this.searchText() || null).pipe(map((answer) => answer.transfers)),
    failure: 'Failed to load transfers',
  });

  ngOnInit(): void {
    this.list.reload();
  }

  handleSearch(text: string): void {
    this.searchText.set(text);
    this.list.reload();
  }

  onDateRangeSelected(choice: DateFilterInput): void {
    this.dateFilter.set(transferDateFilter(choice));
    this.list.reload();
  }

  async createTransfer(): Promise<void> {
    const result = await this.modals.open({ component: TransferComponent, componentProps: { locations: [] }, backdropDismiss: false, cssClass: 'transfer-modal' }, { width: '100%', height: '100%', borderRadius: '0' });
    if (result.data) this.list.reload();
  }
}
