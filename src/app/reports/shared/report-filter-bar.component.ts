/*
 * Lays out a page's filter controls and passes what the user does on to two different owners.
 * Date, period and location changes go straight to the `filters` object, which keeps the state and
 * reruns the page's load itself. Export and refresh are only emitted, and the page has to act on
 * them. The bar never starts the first load; the page must call `start` on the object it hands in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons';
import { CalenderComponent } from '../../shared/calender/calender.component';
import { IconComponent } from '../../shared/icon/icon.component';
import { ReportExportMenuComponent, type ReportExportKind } from './export-menu.component';
import { ReportLocationButtonComponent } from './location-button.component';
import type { ReportFilters, ReportPeriod } from './report-filters';

/**
 * The header of a report page: back link, title, and the filters the page offers (date-range
 * picker, period select, location button), with the page's own selects projected after them, then
 * the export menu and the refresh button. It drives the page's `injectReportFilters` state.
 */
@Component({
  selector: 'app-report-filter-bar',
  imports: [RouterLink, IonIcon, IconComponent, CalenderComponent, ReportExportMenuComponent, ReportLocationButtonComponent],
  template: `
    <header class="bar">
      <div class="title">
        @if (back()) {
          <a class="back" routerLink="/store/reports" aria-label="Back to reports"><app-icon symbol="backArrow" size="small" color="icon-black" /></a>
        }
        <div>
          <h1>{{ heading() }}</h1>
          @if (subtitle()) {
            <p class="subtitle">{{ subtitle() }}</p>
          }
        </div>
      </div>
      <div class="controls">
        @if (calendar()) {
          <app-calender (dateRangeSelected)="filters().onDateRangeSelected($event)" />
        }
        @if (periods().length) {
          <select class="select" aria-label="Period" [value]="filters().period()" (change)="filters().setPeriod(valueOf($event))">
            @for (p of periods(); track p.code) {
              <option [value]="p.code" [selected]="p.code === filters().period()">{{ p.label }}</option>
            }
          </select>
        }
        <app-report-location-button [show]="filters().showLocations()" [text]="filters().locationText()" (choose)="filters().chooseLocations()" />
        <ng-content />
        @if (exportable()) {
          <app-report-export-menu (exportKind)="exportKind.emit($event)" />
        }
        @if (refreshable()) {
          <button type="button" class="refresh" (click)="refresh.emit()"><ion-icon name="refresh-outline" aria-hidden="true"></ion-icon> Refresh</button>
        }
      </div>
    </header>
  `,
  styles: [
    `
      .bar { display: flex; flex-wrap: wrap; gap: 12px; align-items: center; justify-content: space-between; margin-bottom: 16px; }
      .title { display: flex; align-items: center; gap: 10px; min-width: 0; }
      .back { display: inline-flex; padding: 4px; color: inherit; }
      h1 { margin: 0; font-size: 1.5rem; }
      .subtitle { margin: 2px 0 0; color: #5f6479; font-size: 0.9rem; }
      .controls { display: flex; flex-wrap: wrap; gap: 10px; align-items: center; }
      .controls ::ng-deep select, .select { padding: 8px 10px; border: 1px solid #d1d5db; border-radius: 8px; background: #fff; color: inherit; font-size: 0.9rem; }
      .refresh { display: inline-flex; align-items: center; gap: 6px; padding: 8px 14px; border-radius: 8px; border: 1px solid #d1d5db; background: #fff; color: inherit; cursor: pointer; }
      @media (max-width: 768px) {
        .bar { align-items: flex-start; }
        .controls { width: 100%; }
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportFilterBarComponent {
  /**
   * Its period, location text and location visibility are signals, so reading them in the template
   * is enough for this OnPush view to follow them. The object's date form has to suit the controls
   * switched on: under `period`, `dateFilterOfPick` gives null and a pick from the calendar is
   * dropped. The location button has no input here, because `showLocations` decides, and that
   * needs `locations: true` on the object.
   */
  readonly filters = input.required<ReportFilters>();
  readonly heading = input('');
  readonly subtitle = input('');
  /** A back link to the reports hub. */
  readonly back = input(false);
  /** The date-range picker. */
  readonly calendar = input(false);
  /** The period select's entries; none shows no select. */
  readonly periods = input<readonly ReportPeriod[]>([]);
  readonly exportable = input(false);
  /**
   * Off by default, as the button has no effect unless the page listens to `refresh`.
   */
  readonly refreshable = input(false);
  readonly exportKind = output<ReportExportKind>();
  readonly refresh = output<void>();

  constructor() {
    // Registers the icon so that `refresh-outline` in the template finds its drawing; ionicons
    // matches the camel-case key to that name.
    addIcons({ refreshOutline });
  }

  /**
   * The template hands over a plain `Event`, whose target has no typed `value`, hence the cast; it
   * holds because the one caller in the template is the period select. Choosing "Last Week"
   * returns `LW`, which `setPeriod` stores along with a filter of that type without dates.
   */
  valueOf(event: Event): string {
    return (event.target as HTMLSelectElement).value;
  }
}
