import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { cashOutline, cubeOutline, documentOutline, logoUsd, starOutline } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import { CurrencyFormatPipe } from '../../core/pipes/currency-format.pipe';
import { reportMoney } from '../shared/report-format';
import type { ReportExportKind } from '../shared/export-menu.component';
import { PaginationComponent } from '../shared/pagination.component';
import { ReportFilterBarComponent } from '../shared/report-filter-bar.component';
import { injectReportLoad } from '../shared/report-page';
import { TILL_LOAD_FAILED, TILL_NO_DATA, TillPage, oneOrNone } from '../till-report/till-page';
import { TillRService, type TillRef, type TillReportSummary, type TillSession } from '../../services/till-r.service';
import { SESSION_COLUMNS, STATUS_TYPES, sessionExportRow, sessionField, sortRows, tillTime, type SessionSortKey } from '../till-report/till-rows';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

/** The till sessions of a period: reconciliation figures and the paged session history. */
@Component({
  selector: 'app-till-session-report',
  imports: [IonIcon, IonSpinner, CurrencyFormatPipe, PaginationComponent, ReportFilterBarComponent, ScrollRegionDirective],
  templateUrl: './till-session-report.component.html',
  styleUrl: '../till-report/till-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TillSessionReportComponent extends TillPage<SessionSortKey> {
  private readonly tills = inject(TillRService);
  private readonly alerts = inject(AlertService);
  readonly statusTypes = STATUS_TYPES;

  readonly status = signal('');
  readonly summary = signal<TillReportSummary | null>(null);
  readonly tillSessions = signal<TillSession[]>([]);
  readonly allTills = signal<TillRef[]>([]);
  readonly visibleItems = signal<TillSession[]>([]);
  readonly sortedSessions = computed(() => sortRows(this.tillSessions(), this.sort(), sessionField));

  readonly cards = computed(() => {
    const s = this.summary();
    return [
      { label: 'OPEN BALANCE', icon: 'document-outline', value: s?.openingBalance ?? 0 },
      { label: 'Cash In', icon: 'document-outline', value: s?.cashIn ?? 0 },
      { label: 'Cash Out', icon: 'star-outline', value: s?.cashOut ?? 0 },
      { label: 'Sales', icon: 'logo-usd', value: s?.totalSales ?? 0 },
      { label: 'Refunds', icon: 'cube-outline', value: s?.totalRefunds ?? 0 },
      { label: 'Cash Expected', icon: 'star-outline', value: s?.expectedCash ?? 0 },
      { label: 'Diffence', icon: 'star-outline', value: s?.difference ?? 0 },
    ];
  });

  private readonly request = injectReportLoad(
    () => this.tills.getTillSessionReport(this.selectedIds(), this.filters.dateFilter(), '', oneOrNone(this.selectedTill()), this.status()),
    (outcome) => {
      if (outcome.ok && outcome.value) {
        this.summary.set(outcome.value.summary ?? null);
        this.tillSessions.set(outcome.value.tillSessions ?? []);
        this.allTills.set(outcome.value.allTills ?? []);
        return;
      }
      if (outcome.ok) this.alerts.toast(TILL_NO_DATA, false);
      else {
        console.error('Error loading till sessions:', outcome.error);
        this.alerts.toast(TILL_LOAD_FAILED, true);
      }
      this.summary.set(null);
      this.tillSessions.set([]);
      this.allTills.set([]);
    },
  );
  readonly loading = this.request.loading;

  constructor() {
    super();
    addIcons({ cashOutline, documentOutline, starOutline, logoUsd, cubeOutline });
    this.filters.start(() => this.fetchReportData());
  }

  fetchReportData(): void {
    this.request.load();
  }

  onStatusChanged(code: string): void {
    this.status.set(code);
    this.fetchReportData();
  }


  time(value: string | null | undefined): string {
    return tillTime(value, 'dd/MM/yyyy hh:mm a');
  }

  exportData(kind: ReportExportKind): Promise<void> {
    const sessions = this.sortedSessions();
    return this.exportReport(kind, {
      title: 'Till Session Report',
      filter: this.filters.dateFilter(),
      rows: sessions.map((s) => sessionExportRow(s)),
      pdfRows: sessions.map((s) => sessionExportRow(s, (v) => reportMoney(v))),
      columns: SESSION_COLUMNS,
    });
  }
}
