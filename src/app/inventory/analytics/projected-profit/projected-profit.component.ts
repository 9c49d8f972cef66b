import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, warningOutline } from 'ionicons/icons';
import { CoreUiModule } from '../../../core/core-ui.module';
import { InventoryReportService, type ProjectedProfitItem } from '../../../services/inventory-report/inventory-report.service';
import { injectReportFilters } from '../../../reports/shared/report-filters';
import { LocationReportFilterComponent } from '../../../reports/shared/location-filter-bar.component';
import { injectReportLoad } from '../../../reports/shared/report-page';
import {
  COST_BADGES,
  amount,
  costStatus,
  isUnitCostZero,
  itemTotalInventoryValue,
  itemTotalOnHand,
  itemTotalProjectedProfit,
  marginCardText,
  marginGrade,
  marginText,
  negativeMarginInventoryValue,
  profitStatusClass,
} from './projected-figures';

interface ProjectedSummary {
  totalCOGS?: unknown;
  totalRevenue?: unknown;
  profit?: unknown;
  profitMargin?: unknown;
}

/** The stock on hand at one location priced at its cost and at its selling price. */
@Component({
  selector: 'app-projected-profit',
  imports: [NgTemplateOutlet, IonIcon, CoreUiModule, LocationReportFilterComponent],
  templateUrl: './projected-profit.component.html',
  styleUrl: './projected-profit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectedProfitComponent implements OnInit {
  private readonly reports = inject(InventoryReportService);
  readonly filter = injectReportFilters({ locations: 'one' });
  private readonly request = injectReportLoad(
    () => this.reports.getProjectedProfitReport(this.filter.locationId()),
    (outcome) => {
      if (outcome.ok) {
        const report = outcome.value;
        const items = report?.items ?? [];
        this.summary.set(report ? { totalCOGS: report.inventoryValue, totalRevenue: report.projectedRevenue, profit: report.projectedProfit, profitMargin: report.profitMargin } : {});
        this.projectedProfitItems.set(items);
        this.negativeMarginInventoryValue.set(negativeMarginInventoryValue(items));
        return;
      }
      console.error('Error fetching projected profit data:', outcome.error);
      this.summary.set({});
      this.projectedProfitItems.set([]);
      this.negativeMarginInventoryValue.set(0);
    },
    { loading: true },
  );
  readonly isLoading = this.request.loading;
  readonly loadFailed = this.request.failed;
  readonly summary = signal<ProjectedSummary>({});
  readonly projectedProfitItems = signal<ProjectedProfitItem[]>([]);
  readonly negativeMarginInventoryValue = signal(0);
  readonly hasNegativeMarginInventory = computed(() => this.negativeMarginInventoryValue() > 0);

  readonly badges = COST_BADGES;
  readonly status = costStatus;
  readonly amount = amount;
  readonly unitCostZero = isUnitCostZero;
  readonly itemOnHand = itemTotalOnHand;
  readonly itemValue = itemTotalInventoryValue;
  readonly itemProfit = itemTotalProjectedProfit;
  readonly grade = marginGrade;
  readonly profitClass = profitStatusClass;
  readonly marginText = marginText;
  readonly marginCard = marginCardText;

  constructor() {
    addIcons({ warningOutline, checkmarkCircleOutline });
  }

  ngOnInit(): void {
    this.filter.start(() => this.loadProjectedProfitData());
  }

  loadProjectedProfitData(): void {
    this.request.load();
  }
}
