import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';
import { CoreUiModule } from '../../../core/core-ui.module';
import { InventoryReportService } from '../../../services/inventory-report/inventory-report.service';
import { injectReportFilters } from '../../../reports/shared/report-filters';
import { LocationReportFilterComponent } from '../../../reports/shared/location-filter-bar.component';
import { injectReportLoad } from '../../../reports/shared/report-page';
import {
  BUCKETS,
  agingSummary,
  averageAgeText,
  hasMissingCost,
  isMissingCostVariant,
  itemBucket,
  itemHasMissingCost,
  itemOldest,
  itemRisk,
  itemTotalOnHand,
  itemTotalValue,
  oldestText,
  onHandText,
  riskLabel,
  riskTone,
  variantBucket,
  type AgingItem,
  type AgingSummary,
} from './aging-figures';

/** How old the stock on hand of one location is, from its remaining batches. */
@Component({
  selector: 'app-inventory-aging',
  imports: [NgTemplateOutlet, IonIcon, CoreUiModule, LocationReportFilterComponent],
  templateUrl: './inventory-aging.component.html',
  styleUrl: './inventory-aging.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventoryAgingComponent implements OnInit {
  private readonly reports = inject(InventoryReportService);
  readonly filter = injectReportFilters({ locations: 'one' });
  private readonly request = injectReportLoad(
    () => this.reports.getInventoryAgingReport(this.filter.locationId()),
    (outcome) => {
      if (outcome.ok) {
        const report = outcome.value;
        const items = report?.items ?? [];
        this.summary.set(agingSummary(report));
        this.agingItems.set(items);
        this.hasMissingCostWarning.set(hasMissingCost(items));
        return;
      }
      console.error('Error fetching inventory aging data:', outcome.error);
      this.summary.set({});
      this.agingItems.set([]);
      this.hasMissingCostWarning.set(false);
    },
    { loading: true },
  );
  readonly isLoading = this.request.loading;
  readonly loadFailed = this.request.failed;
  readonly agingItems = signal<AgingItem[]>([]);
  readonly summary = signal<AgingSummary>({});
  readonly hasMissingCostWarning = signal(false);

  readonly buckets = BUCKETS;
  readonly averageAgeText = averageAgeText;
  readonly oldestText = oldestText;
  readonly onHandText = onHandText;
  readonly riskLabel = riskLabel;
  readonly riskTone = riskTone;
  readonly itemRisk = itemRisk;
  readonly isMissingCostVariant = isMissingCostVariant;
  readonly itemHasMissingCost = itemHasMissingCost;
  readonly itemTotalOnHand = itemTotalOnHand;
  readonly itemTotalValue = itemTotalValue;
  readonly itemBucket = itemBucket;
  readonly variantBucket = variantBucket;
  readonly itemOldest = itemOldest;

  constructor() {
    addIcons({ warningOutline });
  }

  ngOnInit(): void {
    this.filter.start(() => this.loadAgingData());
  }

  loadAgingData(): void {
    this.request.load();
  }

  hasInventoryData(): boolean {
    return this.agingItems().length > 0;
  }
}
