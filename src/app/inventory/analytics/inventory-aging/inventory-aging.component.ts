import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';
import { CoreUiModule } from '../../../core/core-ui.module';
import { InventoryReportService } from '../inventory-report.service';
import { injectInventoryReportFilter } from '../report-filter/report-filter';
import { InventoryReportFilterComponent } from '../report-filter/report-filter-bar.component';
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
  imports: [NgTemplateOutlet, IonIcon, CoreUiModule, InventoryReportFilterComponent],
  templateUrl: './inventory-aging.component.html',
  styleUrl: './inventory-aging.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventoryAgingComponent implements OnInit {
  private readonly reports = inject(InventoryReportService);
  readonly filter = injectInventoryReportFilter({ load: () => this.loadAgingData(), dated: false });
  readonly isLoading = signal(true);
  readonly loadFailed = signal(false);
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
    this.filter.start();
  }

  loadAgingData(): void {
    this.isLoading.set(true);
    this.filter.latest(this.reports.getInventoryAgingReport(this.filter.locationId()), {
      answer: (report) => {
        const items = report?.items ?? [];
        this.summary.set(agingSummary(report));
        this.agingItems.set(items);
        this.hasMissingCostWarning.set(hasMissingCost(items));
        this.loadFailed.set(false);
        this.isLoading.set(false);
      },
      failed: (error) => {
        console.error('Error fetching inventory aging data:', error);
        this.summary.set({});
        this.agingItems.set([]);
        this.hasMissingCostWarning.set(false);
        this.loadFailed.set(true);
        this.isLoading.set(false);
      },
    });
  }

  hasInventoryData(): boolean {
    return this.agingItems().length > 0;
  }
}
