/*
 * Lays out a sales report page and passes events up without acting on them. The page hands in
 * texts, flags and its location state; a date pick or a press on the location button goes back out
 * as an output, and the page's own figures are projected into the card.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { DateFilterInput } from '../../core/constants/constants';
import { CalenderComponent } from '../../shared/calender/calender.component';
import { ReportLocationButtonComponent } from './location-button.component';
import { ReportCardComponent } from './report-card.component';
import type { ReportLocations } from './report-page';

/**
 * The frame of a sales report over the chosen locations: title, date picker and location button,
 * then the report's card (`app-report-card`) with the page's figures.
 */
@Component({
  selector: 'app-sales-report-frame',
  imports: [CalenderComponent, ReportCardComponent, ReportLocationButtonComponent],
  template: `
    <div class="page">
      <h1>{{ heading() }}</h1>
      <div class="filters">
        <app-calender (dateRangeSelected)="picked.emit($event)" />
        <app-report-location-button [show]="locations().showLocationFilter()" [text]="locations().selectedLocationText()" (choose)="choose.emit()" />
      </div>

      <app-report-card [loading]="loading()" [loadingText]="loadingText()" [dateText]="dateText()" [failure]="failure()"><ng-content /></app-report-card>
    </div>
  `,
  styleUrl: './report-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalesReportFrameComponent {
  readonly heading = input.required<string>();
  /**
   * The whole location state comes in, but the template reads just two of its signals; reading
   * them there refreshes this OnPush view when either changes.
   */
  readonly locations = input.required<ReportLocations>();
  readonly loading = input.required<boolean>();
  readonly loadingText = input('Loading data...');
  readonly dateText = input.required<string>();
  /** The failure line, shown when given. */
  readonly failure = input<string | null>(null);
  /**
   * The calendar's pick as it was emitted; the date line changes only when the page passes a new
   * `dateText`.
   */
  readonly picked = output<DateFilterInput>();
  readonly choose = output<void>();
}
