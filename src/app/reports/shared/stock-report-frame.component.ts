import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ReportExportMenuComponent, type ReportExportKind } from './export-menu.component';

/**
 * The frame the stock report pages share: the title line (with the export and refresh buttons when
 * asked for), the page's filter beside the title (`reportSide`) or under it (`reportFilter`), then
 * the loading state, else the failure line and the page's figures and table.
 * `side` sets the title and its lead on the left with the filter on the right; `row` keeps the lead
 * on a line of its own under the title line.
 */
@Component({
  selector: 'app-stock-report-frame',
  imports: [IonIcon, LoaderComponent, ReportExportMenuComponent],
  template: `
    <div class="page">
      <header [class]="layout()" [class.flush]="layout() === 'row' && !!lead()" [class.with-actions]="exports()">
        <div class="title">
          <h1>{{ heading() }}</h1>
          @if (lead() && layout() === 'side') {
            <p class="lead">{{ lead() }}</p>
          }
        </div>
        @if (exports()) {
          <div class="actions">
            <app-report-export-menu label="Export data" [plain]="true" (exportKind)="exportKind.emit($event)" />
            <button type="button" class="refresh" aria-label="Refresh data" (click)="refresh.emit()">
              <ion-icon name="refresh-outline" aria-hidden="true"></ion-icon> Refresh
            </button>
          </div>
        }
        <ng-content select="[reportSide]" />
      </header>
      @if (lead() && layout() === 'row') {
        <p class="lead below">{{ lead() }}</p>
      }
      <ng-content select="[reportFilter]" />

      @if (loading()) {
        <app-loader [class.tall]="layout() === 'side'" />
      } @else {
        @if (failure()) {
          <p class="failure" role="alert">{{ failure() }}</p>
        }
        <ng-content />
      }
    </div>
  `,
  styleUrl: './stock-report-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockReportFrameComponent {
  readonly heading = input.required<string>();
  readonly lead = input('');
  readonly layout = input<'row' | 'side'>('row');
  readonly loading = input.required<boolean>();
  /** The failure line, shown when given. */
  readonly failure = input<string | null>(null);
  /** Shows the export menu and the refresh button in the title line. */
  readonly exports = input(false);
  readonly exportKind = output<ReportExportKind>();
  readonly refresh = output<void>();

  constructor() {
    addIcons({ refreshOutline });
  }
}
