/*
 * Checks the text and search helpers of the one-location filter, then the filter class itself. The
 * class is driven without Angular's test bed: it gets a fake source of locations and a load
 * function that records calls, so the tests can see both how often a report is loaded and for
 * which location.
 */
import { type Observable, of, throwError } from 'rxjs';
import { LocationReportFilter, dateRangeText, matchingLocations, pickedFilter, type ReportLocation } from './location-filter';

/**
 * Two names contain "main", one of them in the middle of no word but at the start of "Mainland",
 * so the search is shown to match parts of words.
 */
const STORES: ReportLocation[] = [
  { _id: 'a', name: 'Main Street' },
  { _id: 'b', name: 'Riverside' },
  { _id: 'c', name: 'Mainland Depot' },
];

describe('the period line', () => {
  // An empty end and an end equal to the start both give a single day. An empty start gives the
  // prompt whatever the end holds.
  it.each([
    ['the opening filter', { type: 'SD', startDate: '19-12-2026', endDate: '' }, 'Dec 19, 2026'],
    ['a range from today to today', { type: 'DR', startDate: '19-12-2026', endDate: '19-12-2026' }, 'Dec 19, 2026'],
    ['a range', { type: 'DR', startDate: '01-12-2026', endDate: '19-12-2026' }, 'Dec 1, 2026 - Dec 19, 2026'],
    ['no start', { type: 'SD', startDate: '', endDate: '' }, 'Select Date Range'],
  ])('reads %s', (_label, filter, text) => {
    expect(dateRangeText(filter)).toBe(text);
  });

  it('holds a single picked day as a day ending on itself', () => {
    expect(pickedFilter({ type: 'SD', startDate: '05-12-2026', endDate: '' })).toEqual({ type: 'SD', startDate: '05-12-2026', endDate: '05-12-2026' });
  });
});

describe('the location search', () => {
  // The first term is trimmed and lowercased to "main" and finds a and c; blanks alone count as no
  // search and list everything.
  it.each([
    ['  mAIn ', ['a', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['river', ['b']],
    ['nowhere', []],
  ])('lists for %j', (term, ids) => {
    expect(matchingLocations(STORES, term).map((s) => s._id)).toEqual(ids);
  });
});

describe('the filter of a report page', () => {
  function filterWith(stores: () => Observable<ReportLocation[]>) {
    const loads: string[] = [];
    // Each load records the id chosen at that moment, so the list also proves that the selection
    // is set before the load starts. The explicit type is needed because the initialiser refers to
    // filter itself.
    const filter: LocationReportFilter = new LocationReportFilter({ load: () => loads.push(filter.selectedLocationId()) }, stores);
    return { filter, loads };
  }

  it('starts on the first location, sends nothing for the chosen one again and one load for another', () => {
    const { filter, loads } = filterWith(() => of(STORES));
    // The source emits synchronously, so the first load has already happened when the next line
    // checks it.
    filter.start();
    expect([filter.locationText(), loads]).toEqual(['Main Street', ['a']]);
    filter.toggleLocationDropdown();
    filter.selectLocation('a');
    expect(loads).toEqual(['a']);
    filter.filterLocations('river');
    filter.selectLocation('b');
    // Picking b also clears the search "river", so the list is back to all 3 locations, and the
    // dropdown is closed.
    expect([loads, filter.locationSearchTerm(), filter.filteredLocations().length, filter.locationDropdownOpen()]).toEqual([['a', 'b'], '', 3, false]);
  });

  it.each([
    ['no location', (): Observable<ReportLocation[]> => of([])],
    ['a failed location load', (): Observable<ReportLocation[]> => throwError(() => new Error('offline'))],
  ])('reads All and loads once with no location for %s', (_label, stores) => {
    // The failing source makes start log an error; it is silenced here and restored in finally, so
    // a failed expectation can't leave the console muted for later tests.
    const original = console.error;
    console.error = () => undefined;
    try {
      const { filter, loads } = filterWith(stores);
      filter.start();
      // The signal holds an empty string for no location, which load records, while locationId()
      // turns it into undefined.
      expect([filter.locationText(), filter.locationId(), loads]).toEqual(['All', undefined, ['']]);
    } finally {
      console.error = original;
    }
  });

});
