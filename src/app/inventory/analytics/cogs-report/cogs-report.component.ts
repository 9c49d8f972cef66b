import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, warningOutline } from 'ionicons/icons';
import { CoreUiModule } from '../../../core/core-ui.module';
import { InventoryReportService, type CogsRow } from '../../../services/inventory-report/inventory-report.service';
import { injectReportFilters } from '../../../reports/shared/report-filters';
import { LocationReportFilterComponent } from '../../../reports/shared/location-filter-bar.component';
import { injectReportLoad } from '../../../reports/shared/report-page';
import { COST_BADGES, EMPTY_SUMMARY, cogsSummary, costStatus, isNegative, isPartial, itemLabel, marginText, percentText, reportNumber, showsUnitCost, type CogsSummary } from './cogs-figures';

const PROFIT_TOOLTIP = 'Some products do not have inventory cost information. Profit totals are calculated only from products with available cost.';
const MARGIN_TOOLTIP = 'Margin values exclude products without inventory cost.';

/** What the goods sold at one location over a period cost, item by item. */
@Component({
  selector: 'app-cogs-report',
  imports: [IonIcon, CoreUiModule, LocationReportFilterComponent],
  templateUrl: './cogs-report.component.html',
  styleUrl: './cogs-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CogsReportComponent implements OnInit {
  private readonly reports = inject(InventoryReportService);
  readonly filter = injectReportFilters({ locations: 'one' });
  private readonly request = injectReportLoad(
    () => this.reports.getCOGSReport(this.filter.dateFilter(), this.filter.locationId()),
    (outcome) => {
      if (outcome.ok) {
        const report = outcome.value;
        const rows = report?.items ?? [];
        this.cogsData.set(rows);
        this.summary.set(cogsSummary(rows, report?.totalRevenue));
        return;
      }
      console.error('Error fetching COGS data:', outcome.error);
      this.cogsData.set([]);
      this.summary.set(EMPTY_SUMMARY);
    },
    { loading: true },
  );
  readonly isLoading = this.request.loading;
  readonly loadFailed = this.request.failed;
  readonly cogsData = signal<CogsRow[]>([]);
  readonly summary = signal<CogsSummary>(EMPTY_SUMMARY);
  readonly partial = computed(() => isPartial(this.summary()));

  readonly badges = COST_BADGES;
  readonly status = costStatus;
  readonly itemLabel = itemLabel;
  readonly marginText = marginText;
  readonly percentText = percentText;
  readonly isNegative = isNegative;
  readonly showsUnitCost = showsUnitCost;
  readonly quantity = reportNumber;
  readonly profitTooltip = computed(() => (this.partial() ? PROFIT_TOOLTIP : null));
  readonly marginTooltip = computed(() => (this.partial() ? MARGIN_TOOLTIP : null));

  constructor() {
    addIcons({ warningOutline, checkmarkCircleOutline });
  }

  ngOnInit(): void {
    this.filter.start(() => this.loadCogsData());
  }

  loadCogsData(): void {
    this.request.load();
  }
}
