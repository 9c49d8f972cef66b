import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, map, of } from 'rxjs';
import { UsersService } from '../../services/users.service';
import { TILL_PERIODS, injectReportExport, injectReportFilters } from '../shared/report-filters';
import { nextSort, type SortState } from './till-rows';

export const TILL_LOAD_FAILED = 'Failed to load report data';
export const TILL_NO_DATA = 'No data available for the selected period';

export interface TillEmployee {
  _id: string;
  first_name?: string | null;
}

/** The employees of the till pages' employee select, read once; a failure leaves "All Employees" alone. */
export function injectTillEmployees() {
  const users = signal<TillEmployee[]>([]);
  inject(UsersService)
    .getEmployees()
    .pipe(
      map((answer) => answer.data?.getEmployee ?? []),
      catchError(() => of([])),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe((list) => users.set(list.filter((e): e is TillEmployee => !!e?._id)));
  return users.asReadonly();
}

/** A select's value as the filter list it sends: the one id, or empty for all. */
export const oneOrNone = (id: string): string[] => (id ? [id] : []);

/**
 * What the two till pages share: the period filters, the till and employee selects, and the
 * column sort of their table; each page loads its own report.
 */
@Directive()
export abstract class TillPage<SortKey extends string> {
  protected readonly exportReport = injectReportExport();
  readonly filters = injectReportFilters({ dates: 'period' });
  readonly periods = TILL_PERIODS;
  readonly users = injectTillEmployees();
  readonly selectedTill = signal('');
  readonly selectedIds = signal<string[]>([]);
  readonly sort = signal<SortState<SortKey>>({ key: null, direction: 'desc' });

  /** Loads the page's report; the page starts its filters once its own fields exist. */
  abstract fetchReportData(): void;

  onSelectTill(id: string): void {
    this.selectedTill.set(id);
    this.fetchReportData();
  }

  onUserSelect(id: string): void {
    this.selectedIds.set(oneOrNone(id));
    this.fetchReportData();
  }

  sortData(key: SortKey): void {
    this.sort.set(nextSort(this.sort(), key));
  }

  sortMark(key: SortKey): 'ascending' | 'descending' | 'none' {
    const s = this.sort();
    return s.key !== key ? 'none' : s.direction === 'desc' ? 'descending' : 'ascending';
  }

  valueOf(event: Event): string {
    return (event.target as HTMLSelectElement).value;
  }
}
