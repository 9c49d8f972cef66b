/*
 * Lists the stock movements of one location for a chosen period, source and type, and writes the
 * rows shown to a file. Every filter change goes through the same load, which reads the current
 * filters and replaces the history signal. The table, the two counts and the export all work from
 * that signal, so they agree on the same rows. A filter signal must therefore be set before the
 * load is called.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { CdkTableModule } from '@angular/cdk/table';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { from } from 'rxjs';
import { CoreUiModule } from '../../../core/core-ui.module';
import { SessionService } from '../../../core/session/session.service';
import { injectRowAction } from '../../../core/toolkit';
import type { InventorySourceType, InventoryTransactionType } from '../../../graphql/schema-types';
import { ExportService, type ExportFormat } from '../../../services/export.service';
import { StockCountService, type InventoryTransaction } from '../../../services/stock-count.service';
import { injectReportFilters } from '../../../reports/shared/report-filters';
import { LocationReportFilterComponent } from '../../../reports/shared/location-filter-bar.component';
import { ReportTableComponent, type ReportTable } from '../../../reports/shared/report-table.component';
import { StockReportFrameComponent, type StockReportPage } from '../../../reports/shared/stock-report-frame.component';
import { injectReportLoad } from '../../../reports/shared/report-page';
import * as historyRows from './history-rows';

/**
 * Virtual scrolling with a fixed size works out positions by multiplication, so row 100 is taken
 * to start at 4400 pixels. A row drawn at another height would shift the list against its
 * scrollbar.
 */
const HISTORY_ROW_PX = 44;

/** Every stock movement of one location over a period, with its export. */
@Component({
  selector: 'app-inventory-history',
  imports: [FormsModule, CoreUiModule, CdkTableModule, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, LocationReportFilterComponent, ReportTableComponent, StockReportFrameComponent],
  templateUrl: './inventory-history.component.html',
  styleUrl: './inventory-history.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventoryHistoryComponent implements OnInit {
  private readonly stock = inject(StockCountService);
  private readonly exporter = inject(ExportService);
  private readonly session = inject(SessionService);
  readonly filter = injectReportFilters({ locations: 'one' });
  /**
   * The filters are read inside the callback, at each load, so no caller passes them along. An
   * empty selection becomes null, meaning no restriction on that field.
   */
  protected readonly request = injectReportLoad(
    () =>
      this.stock.getInventoryTransactions(
        (this.selectedSourceType() || null) as InventorySourceType | null,
        this.filter.dateFilter(),
        (this.selectedTransactionType() || null) as InventoryTransactionType | null,
        null,
        this.filter.locationId(),
      ),
    (outcome) => {
      if (outcome.ok) {
        const rows = outcome.value;
        // A null answer counts as no rows, so the readers of the signal can rely on an array.
        this.history.set(rows ?? []);
        return;
      }
      console.error('Error fetching inventory transactions:', outcome.error);
      // Emptied on failure, so that rows of the previous filters are not shown or exported under
      // the new ones.
      this.history.set([]);
    },
    { loading: true },
  );
  readonly history = signal<InventoryTransaction[]>([]);
  /**
   * Holds a type code, or an empty string while no type is chosen.
   */
  readonly selectedTransactionType = signal('');
  readonly selectedSourceType = signal('');
  /** The file written from the rows shown; a failure is only logged, the rows stay as they are. */
  private readonly exportRun = injectRowAction();
  readonly exporting = this.exportRun.busy;

  readonly page: StockReportPage = { heading: 'Inventory History', failure: 'The inventory history could not be loaded. Refresh to try again.', exports: true };
  readonly table: ReportTable = { label: 'Inventory transactions', columns: ['Timestamp', 'Product', 'Source Type', 'Quantity', 'Reference'], emptyTitle: 'No inventory transactions found', emptyText: 'No inventory transactions found for current filters.', emptyHint: 'No inventory transactions found' };
  /**
   * A template reaches only members of its component, so the module of row functions is exposed as
   * one.
   */
  protected readonly historyRows = historyRows;
  /** The table's columns, in the order of `table.columns`. */
  protected readonly columns = ['timestamp', 'product', 'source', 'quantity', 'reference'];
  /** Every row's height in pixels (the stylesheet's `--row`): a year of a location is some 10,000 rows, drawn as they scroll into view. */
  protected readonly rowHeight = HISTORY_ROW_PX;
  /**
   * Counted from the loaded rows, so it follows the filters. Transfers are in neither count, and
   * the two may add up to less than the list.
   */
  readonly inbound = computed(() => historyRows.transactionCount(this.history(), 'IN'));
  readonly outbound = computed(() => historyRows.transactionCount(this.history(), 'OUT'));


  ngOnInit(): void {
    // The load is handed over as a callback instead of being called here: the filters decide when
    // it runs.
    this.filter.start(() => this._getInvTransaction());
  }

  loadInventoryData(): void {
    this._getInvTransaction();
  }

  onTransactionTypeChange(code: string): void {
    this.selectedTransactionType.set(code);
    this._getInvTransaction();
  }

  onSourceTypeChange(code: string): void {
    this.selectedSourceType.set(code);
    this._getInvTransaction();
  }

  getTransactionCount(code: string): number {
    return historyRows.transactionCount(this.history(), code);
  }

  _getInvTransaction(): void {
    this.request.load();
  }

  /**
   * Does nothing without rows or while an export is still running. The rows are taken once at the
   * start: a reload during the export sets a new array and leaves this one as it was.
   */
  async exportData(format: ExportFormat): Promise<void> {
    const rows = this.history();
    if (rows.length === 0 || this.exporting()) return;
    // The file is written inside the callback, so the work starts only when the action runs it;
    // from() turns the promise into the observable form.
    await this.exportRun.run(() => from(this.writeFile(format, rows)), {
      failure: 'Error exporting inventory history:',
      // The writer tells nothing back: a file that was written is done.
      accepts: () => true,
      toastRefusal: false,
    });
  }

  /**
   * The name carries the period, as in
   * Main_Street_Cafe_Inventory_History_01-12-2026_to_19-12-2026, with "store" in place of a
   * missing session name. The file has seven columns against the table's five: date and time are
   * split, and the action is added.
   */
  private async writeFile(format: ExportFormat, rows: readonly InventoryTransaction[]): Promise<void> {
    const name = historyRows.historyFileName(this.session.record()?.name, this.filter.dateFilter());
    const data = historyRows.exportRows(rows);
    // Both calls are awaited so that a failure rejects this promise and reaches the action that
    // started it.
    if (format === 'PDF') await this.exporter.exportAsBasicPDF(data, name, historyRows.HISTORY_COLUMN_MAP);
    else await this.exporter.export(format, data, name, historyRows.HISTORY_COLUMN_MAP);
  }
}
