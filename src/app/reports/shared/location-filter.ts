import { signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { createDateFilter, type DateFilterInput } from '../../core/constants/constants';

export interface ReportLocation {
  _id: string;
  name?: string | null;
}

/** A day-month-year text in the short en-US form (Dec 1, 2026); null when it names no real day. */
function shortDay(text: string): string | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

/** The line that repeats the period: one day alone, or "start - end". */
export function dateRangeText(filter: DateFilterInput | null | undefined): string {
  const start = filter?.startDate ?? '';
  if (!start) return 'Select Date Range';
  const first = shortDay(start) ?? start;
  const end = filter?.endDate ?? '';
  if (!end || end === start) return first;
  return `${first} - ${shortDay(end) ?? end}`;
}

/** The locations whose name holds the search text (trimmed, any case); all of them for no text. */
export function matchingLocations<T extends ReportLocation>(stores: readonly T[], term: string): T[] {
  const wanted = term.trim().toLowerCase();
  return wanted ? stores.filter((s) => (s.name ?? '').toLowerCase().includes(wanted)) : [...stores];
}

/** The period a pick of the date picker stands for: a single day ends on itself. */
export function pickedFilter(selection: Partial<DateFilterInput> | null | undefined): DateFilterInput {
  const start = selection?.startDate ?? '';
  return createDateFilter(selection?.type ?? '', start, selection?.endDate || start);
}

export interface ReportFilterOptions {
  /** The page's report load; started once the locations settle and on every change of location. */
  load: () => void;
}

/**
 * The one-location choice of a report page (`injectReportFilters({ locations: 'one' })`): one
 * location of the account (the first on opening) and the state of its dropdown. Each change starts
 * the page's load.
 */
export class LocationReportFilter {
  readonly selectedLocationId = signal('');
  readonly selectedLocationText = signal('All');
  readonly stores = signal<ReportLocation[]>([]);
  readonly filteredLocations = signal<ReportLocation[]>([]);
  readonly locationDropdownOpen = signal(false);
  readonly locationSearchTerm = signal('');

  constructor(
    private readonly options: ReportFilterOptions,
    private readonly storesSource: () => Observable<ReportLocation[]>,
  ) {}

  /** Loads the locations, then the first report, whatever the answer. */
  start(): void {
    const settle = (stores: ReportLocation[]) => {
      const first = stores[0];
      this.stores.set(stores);
      this.filteredLocations.set([...stores]);
      this.selectedLocationId.set(first?._id ?? '');
      this.selectedLocationText.set(first?.name || 'All');
      this.options.load();
    };
    this.storesSource().subscribe({
      next: (stores) => settle(stores ?? []),
      error: (error: unknown) => {
        console.error('Error loading stores:', error);
        settle([]);
      },
    });
  }

  locationText(): string {
    return this.selectedLocationId() ? this.selectedLocationText() : 'All';
  }

  toggleLocationDropdown(event?: Event): void {
    event?.stopPropagation();
    const open = !this.locationDropdownOpen();
    this.locationDropdownOpen.set(open);
    if (open) this.filteredLocations.set([...this.stores()]);
  }

  closeDropdown(): void {
    this.locationDropdownOpen.set(false);
  }

  filterLocations(term = this.locationSearchTerm()): void {
    this.locationSearchTerm.set(term);
    this.filteredLocations.set(matchingLocations(this.stores(), term));
  }

  selectLocation(id: string): void {
    this.locationDropdownOpen.set(false);
    if (id === this.selectedLocationId()) return;
    const store = this.stores().find((s) => s._id === id);
    if (!store) return;
    this.selectedLocationId.set(id);
    this.selectedLocationText.set(store.name || 'All');
    this.locationSearchTerm.set('');
    this.filteredLocations.set([...this.stores()]);
    this.options.load();
  }

  /** The chosen location, or undefined for none. */
  locationId(): string | undefined {
    return this.selectedLocationId() || undefined;
  }
}
