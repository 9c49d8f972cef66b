import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';
import { CoreUiModule } from '../../../core/core-ui.module';
import { InventoryReportService, type SellThroughItem } from '../../../services/inventory-report/inventory-report.service';
import { injectReportFilters } from '../../../reports/shared/report-filters';
import { LocationReportFilterComponent } from '../../../reports/shared/location-filter-bar.component';
import { injectReportLoad } from '../../../reports/shared/report-page';
import {
  daysOfSupplyText,
  formatOnHand,
  hasInventoryIssueWarnings,
  hasInventoryWarnings,
  hasNegativeOnHand,
  healthBadge,
  isInventoryIssue,
  isItemInventoryIssue,
  itemMovementRate,
  itemTotalOnHand,
  itemTotalSold,
  movementRateText,
  sellThroughSummary,
  unitsText,
  type SellThroughSummary,
} from './sell-through-figures';

/** Units sold against units on hand over a period at one location, item by item. */
@Component({
  selector: 'app-inventory-sell-through',
  imports: [NgTemplateOutlet, IonIcon, CoreUiModule, LocationReportFilterComponent],
  templateUrl: './inventory-sell-through.component.html',
  styleUrl: './inventory-sell-through.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventorySellThroughComponent implements OnInit {
  private readonly reports = inject(InventoryReportService);
  readonly filter = injectReportFilters({ locations: 'one' });
  private readonly request = injectReportLoad(
    () => this.reports.getInventorySellThroughReport(this.filter.dateFilter(), this.filter.locationId()),
    (outcome) => {
      if (outcome.ok) {
        const report = outcome.value;
        const items = report?.items ?? [];
        this.summary.set(report ? sellThroughSummary(report) : {});
        this.sellThroughItems.set(items);
        this.hasInventoryWarnings.set(hasInventoryWarnings(items));
        this.hasInventoryIssueWarnings.set(hasInventoryIssueWarnings(items));
        return;
      }
      console.error('Error fetching sell through data:', outcome.error);
      this.summary.set({});
      this.sellThroughItems.set([]);
      this.hasInventoryWarnings.set(false);
      this.hasInventoryIssueWarnings.set(false);
    },
    { loading: true },
  );
  readonly isLoading = this.request.loading;
  readonly loadFailed = this.request.failed;
  readonly sellThroughItems = signal<SellThroughItem[]>([]);
  readonly summary = signal<SellThroughSummary>({});
  readonly hasInventoryWarnings = signal(false);
  readonly hasInventoryIssueWarnings = signal(false);

  readonly itemSold = itemTotalSold;
  readonly itemOnHand = itemTotalOnHand;
  readonly itemRate = itemMovementRate;
  readonly isIssue = isInventoryIssue;
  readonly isItemIssue = isItemInventoryIssue;
  readonly negative = hasNegativeOnHand;
  readonly onHand = formatOnHand;
  readonly rateText = movementRateText;
  readonly supplyText = daysOfSupplyText;
  readonly badge = healthBadge;
  readonly units = unitsText;

  constructor() {
    addIcons({ warningOutline });
  }

  ngOnInit(): void {
    this.filter.start(() => this.loadSellThroughData());
  }

  loadSellThroughData(): void {
    this.request.load();
  }
}
