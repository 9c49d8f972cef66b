import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Paginator, type PaginatorState } from 'primeng/paginator';
import { injectControlKit } from '../../core/theme/control-kit-theme';

/** The list page's pager, in a file of its own so that its code loads after the first rows. */
@Component({
  selector: 'app-list-pager',
  imports: [Paginator],
  template: `<p-paginator
    [first]="first()"
    [rows]="rows()"
    [totalRecords]="totalRecords()"
    [rowsPerPageOptions]="rowsPerPageOptions()"
    [showCurrentPageReport]="!!report()"
    [currentPageReportTemplate]="report()"
    (onPageChange)="moved()($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPagerComponent {
  readonly first = input(0);
  readonly rows = input(0);
  readonly totalRecords = input(0);
  readonly rowsPerPageOptions = input<number[] | undefined>(undefined);
  readonly report = input('');
  readonly moved = input.required<(event: PaginatorState) => void>();

  constructor() {
    // Lists whose modules draw nothing else of the kit would show the pager without its theme.
    injectControlKit();
  }
}
