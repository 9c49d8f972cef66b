import { DestroyRef, Directive, inject, signal, type OnInit, type Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { cashOutline, cubeOutline, documentOutline, logoUsd, starOutline } from 'ionicons/icons';
import { catchError, map, of, type Observable } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import type { TillRef } from '../../services/till-r.service';
import { UsersService } from '../../services/users.service';
import type { ReportExportKind } from '../shared/export-menu.component';
import { TILL_PERIODS, injectReportExport, injectReportFilters } from '../shared/report-filters';
import { injectReportLoad, type ReportLoad } from '../shared/report-page';
import { nextSort, type SortState } from './till-rows';
import { loadFailureMessage } from '../../core/graphql/failure-message';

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

/** A figure of a till page's cards. */
export interface TillCard {
  label: string;
  icon: string;
  value: number;
}

/** What a till page does with an answer: show it, or clear its figures (`what` names it in the console). */
export interface TillAnswer<T> {
  what: string;
  apply: (value: T) => void;
  clear: () => void;
}

/**
 * What the two till pages share: the period filters, the till and employee selects, the cards, the
 * load and the column sort of their table; each page gives its own report and table.
 */
@Directive()
export abstract class TillPage<SortKey extends string> implements OnInit {
  protected readonly exportReport = injectReportExport();
  private readonly alerts = inject(AlertService);
  readonly filters = injectReportFilters({ dates: 'period' });
  readonly periods = TILL_PERIODS;
  readonly users = injectTillEmployees();
  readonly selectedTill = signal('');
  readonly selectedIds = signal<string[]>([]);
  readonly sort = signal<SortState<SortKey>>({ key: null, direction: 'desc' });
  /** Counts the loads ended: the history's pager starts again on page 1 with each. */
  readonly answers = signal(0);

  /** The tills of the till select. */
  abstract readonly tillChoices: Signal<TillRef[]>;
  abstract readonly cards: Signal<TillCard[]>;
  abstract readonly loading: Signal<boolean>;

  constructor() {
    addIcons({ cashOutline, documentOutline, starOutline, logoUsd, cubeOutline });
  }

  /** The page's report load (`tillLoad`). */
  protected abstract readonly request: ReportLoad;

  ngOnInit(): void {
    this.filters.start(() => this.fetchReportData());
  }

  fetchReportData(): void {
    this.request.load();
  }
  abstract exportData(kind: ReportExportKind): Promise<void>;

  /** The page's report load: an empty answer says there is no data, a failure says so; both clear the figures. */
  protected tillLoad<T>(request: () => Observable<T | null | undefined>, answer: TillAnswer<T>): ReportLoad {
    return injectReportLoad(request, (outcome) => {
      this.answers.update((n) => n + 1);
      if (outcome.ok && outcome.value) {
        answer.apply(outcome.value);
        return;
      }
      if (outcome.ok) this.alerts.toast(TILL_NO_DATA, false);
      else {
        console.error(`Error loading ${answer.what}:`, outcome.error);
        this.alerts.toast(loadFailureMessage(outcome.error, TILL_LOAD_FAILED), true);
      }
      answer.clear();
    });
  }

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
