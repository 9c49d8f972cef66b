import { ChangeDetectionStrategy, Component, computed, input, output, type Signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ReportExportMenuComponent, type ReportExportKind } from './export-menu.component';

/** A stock report page's fixed parts: its texts, how its title line is laid out, and whether it exports. */
export interface StockReportPage {
  heading: string;
  lead?: string;
  /** The failure line shown when the report could not be loaded. */
  failure: string;
  /** `side` (the default `row` else): see the frame. */
  layout?: 'row' | 'side';
  /** Shows the export menu and the refresh button in the title line. */
  exports?: boolean;
}

/** The report's load as the frame reads it: the toolkit's report loader, or a location report. */
export interface StockReportLoad {
  readonly loading: Signal<boolean>;
  readonly failed: Signal<boolean>;
  /** The words of the last failure: the server's when it asked the login to wait, else the page's. */
  failureText?(fixed: string): string | null;
  load(): void;
}

/**
 * The frame the stock report pages share: the title line (with the export and refresh buttons when
 * asked for; refresh loads the report again), the page's filter beside the title (`reportSide`) or
 * under it (`reportFilter`), then the loading state, else the failure line and the page's figures
 * and table.
 * `side` sets the title and its lead on the left with the filter on the right; `row` keeps the lead
 * on a line of its own under the title line.
 */
@Component({
  selector: 'app-stock-report-frame',
  imports: [IonIcon, LoaderComponent, ReportExportMenuComponent],
  template: `
    <div class="page">
      <header [class]="layout()" [class.flush]="layout() === 'row' && !!page().lead" [class.with-actions]="page().exports">
        <div class="title">
          <h1>{{ page().heading }}</h1>
          @if (page().lead && layout() === 'side') {
            <p class="lead">{{ page().lead }}</p>
          }
        </div>
        @if (page().exports) {
          <div class="actions">
            <app-report-export-menu label="Export data" [plain]="true" (exportKind)="exportKind.emit($event)" />
            <button type="button" class="refresh" aria-label="Refresh data" (click)="report().load()">
              <ion-icon name="refresh-outline" aria-hidden="true"></ion-icon> Refresh
            </button>
          </div>
        }
        <ng-content select="[reportSide]" />
      </header>
      @if (page().lead && layout() === 'row') {
        <p class="lead below">{{ page().lead }}</p>
      }
      <ng-content select="[reportFilter]" />

      @if (report().loading()) {
        <app-loader [class.tall]="layout() === 'side'" />
      } @else {
        @if (report().failed()) {
          <p class="failure" role="alert">{{ failureText() }}</p>
        }
        <ng-content />
      }
    </div>
  `,
  styleUrl: './stock-report-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockReportFrameComponent {
  readonly page = input.required<StockReportPage>();
  readonly report = input.required<StockReportLoad>();
  readonly layout = computed(() => this.page().layout ?? 'row');
  readonly failureText = computed(() => this.report().failureText?.(this.page().failure) ?? this.page().failure);
  readonly exportKind = output<ReportExportKind>();

  constructor() {
    addIcons({ refreshOutline });
  }
}
