import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A column head: its text, with a hover hint or a second, smaller line when given. */
export type ReportColumn = string | { label: string; hint?: string; note?: string };

/** A report table's fixed parts: its region's name, its columns and its empty row's texts. */
export interface ReportTable {
  /** The region's name, read by screen readers and tests. */
  label: string;
  columns: readonly ReportColumn[];
  /** Cells a little narrower and aligned to the top, for tables with several lines a cell. */
  dense?: boolean;
  emptyTitle?: string;
  emptyText?: string;
  /** The empty row's hover text, when it has one. */
  emptyHint?: string;
}

/**
 * A report page's scrolling table: the named region, the column heads, the page's rows (projected
 * into the body, so they keep their page's styles) and, when `empty`, the one row saying so.
 */
@Component({
  selector: 'app-report-table',
  template: `
    <div class="table-wrap" tabindex="0" role="region" [attr.aria-label]="table().label">
      <table>
        <thead>
          <tr>
            @for (column of heads(); track $index) {
              <th><span [class.hint]="!!column.hint" [attr.title]="column.hint || null">{{ column.label }}</span>@if (column.note) {<small>{{ column.note }}</small>}</th>
            }
          </tr>
        </thead>
        <tbody>
          <ng-content />
          @if (empty()) {
            <tr>
              <td [attr.colspan]="heads().length" class="empty" [attr.title]="table().emptyHint || null">
                <strong>{{ table().emptyTitle }}</strong>
                <span>{{ table().emptyText }}</span>
              </td>
            </tr>
          }
        </tbody>
        <ng-content select="tfoot" />
      </table>
    </div>
  `,
  styleUrl: './report-table.scss',
  host: { '[class.dense]': '!!table().dense' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTableComponent {
  readonly table = input.required<ReportTable>();
  /** Shows the empty row. */
  readonly empty = input(false);
  readonly heads = computed(() => this.table().columns.map((c) => (typeof c === 'string' ? { label: c } : c)));
}
