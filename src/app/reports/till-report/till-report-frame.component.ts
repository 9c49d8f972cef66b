/*
 * Draws the common shell of a till report around one page object and holds no state of its own.
 * Select, export and refresh events go to that object's methods, while the filters, choices, cards
 * and loading flag are read back from it. During a load the cards and the default projected
 * content are left out of the DOM, but the filter bar and the projected tillFilter select stay, so
 * a filter can still be changed.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CurrencyFormatPipe } from '../../core/pipes/currency-format.pipe';
import { ReportFilterBarComponent } from '../shared/report-filter-bar.component';
import type { TillPage } from './till-page';

/**
 * The frame of a till page: its filter bar with the till and employee selects (a page's own select
 * goes between them, marked `tillFilter`), the loading state and the cards; the page's history goes inside.
 */
@Component({
  selector: 'app-till-report-frame',
  imports: [IonIcon, IonSpinner, CurrencyFormatPipe, ReportFilterBarComponent],
  template: `
    <div class="page">
      <app-report-filter-bar
        [filters]="page().filters"
        [heading]="heading()"
        [subtitle]="subtitle()"
        [back]="true"
        icon="cash-outline"
        [periods]="page().periods"
        [exportable]="true"
        [refreshable]="true"
        (exportKind)="page().exportData($event)"
        (refresh)="page().fetchReportData()"
      >
        <select aria-label="Till" (change)="page().onSelectTill(page().valueOf($event))">
          <option value="">All Tills</option>
          @for (t of page().tillChoices(); track t._id) {
            <option [value]="t._id" [selected]="t._id === page().selectedTill()">{{ t.tillNo }}</option>
          }
        </select>
        <ng-content select="[tillFilter]" />
        <select aria-label="Employee" (change)="page().onUserSelect(page().valueOf($event))">
          <option value="">All Employees</option>
          @for (u of page().users(); track u._id) {
            <option [value]="u._id" [selected]="u._id === page().selectedIds()[0]">{{ u.first_name }}</option>
          }
        </select>
      </app-report-filter-bar>

      @if (page().loading()) {
        <div class="loading" role="status"><ion-spinner name="circular" aria-label="Loading"></ion-spinner><span>Loading data...</span></div>
      } @else {
        <div class="cards">
          @for (card of page().cards(); track card.label) {
            <div class="card"><span class="label"><ion-icon [name]="card.icon" aria-hidden="true"></ion-icon> {{ card.label }}</span><span class="value">{{ card.value | currencyFormat }}</span></div>
          }
        </div>
        <ng-content />
      }
    </div>
  `,
  styleUrl: './till-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TillReportFrameComponent {
  /**
   * Cards are tracked by label, so two cards of one page need different labels; tills and
   * employees are tracked by _id. The employee select compares each user with selectedIds()[0], so
   * it marks one employee at most, and with an empty list no user matches.
   */
  readonly page = input.required<TillPage<string>>();
  /**
   * Required like page: a template that uses the frame without a heading does not compile.
   */
  readonly heading = input.required<string>();
  readonly subtitle = input.required<string>();
}
