// The device-side filters outside the lists each search one field of their own rows: every one of
// them finds what the one rule finds, so none trims or folds letters its own way again.
import { filterLocations } from '../../shared/account-location/location-selection';
import { filterDropdownRows } from '../../shared/searchable-dropdown-popover/dropdown-rows';
import { filterLocationsByName } from '../../store/dashboard/dashboard-figures';
import { filterSearchHits, type GlobalSearchHit } from '../../store/menu/page-search';
import { searchRows } from './search';

/**
 * ' Old Town ' carries its own outer blanks and two names start with river in different case, so a
 * filter that trims or folds in its own way gives another result.
 */
const NAMES = ['Harbour Street', 'RIVERSIDE', 'riverbend kitchen', ' Old Town ', 'Pier 7'];

/**
 * Each entry wraps plain names in the row shape its filter takes and maps the found rows back to
 * names, so the results can be compared directly. The order matters: the blanks test below takes
 * the first three entries by position.
 */
const FILTERS: [string, (texts: string[], text: string) => string[]][] = [
  ['the searchable dropdown', (texts, text) => filterDropdownRows(texts.map((name, i) => ({ _id: i, name })), text, { displayField: 'name', valueField: '_id' }).map((r) => r.text)],
  ['the location picker', (texts, text) => filterLocations(texts.map((name, i) => ({ _id: `${i}`, name })), text).map((l) => l.name!)],
  ["the dashboard's location table", (texts, text) => filterLocationsByName(texts.map((name) => ({ name })), text).map((r) => r.name!)],
  ['the page search', (texts, text) => filterSearchHits(texts.map((name): GlobalSearchHit => ({ name, kind: 'pos' })), text).map((h) => h.name)],
];

describe('one search rule everywhere', () => {
  // Four filters times six texts make 24 cases. '  river ' has the key 'river' and finds
  // 'RIVERSIDE' and 'riverbend kitchen'; 'n s' and 'quay' occur in no name, so they expect an
  // empty list.
  const cases = FILTERS.flatMap(([label, filter]) => ['  river ', 'RiVeR', 'old town', ' 7', 'n s', 'quay'].map((text) => [label, filter, text] as const));

  it.each(cases)('%s finds for %j what the one rule finds', (_label, filter, text) => {
    // The expected list comes from searchRows itself, so the order of the rows and their untrimmed
    // names must agree too.
    expect(filter(NAMES, text)).toEqual(searchRows(NAMES, text, (name) => [name]));
  });

  it.each(FILTERS.slice(0, 3))('%s keeps every row for blanks', (_label, filter) => {
    expect(filter(NAMES, '   ')).toEqual(NAMES);
  });

  it("searches the dropdown's subtitle and search fields by the same rule, a number as its digits", () => {
    const items = [
      { _id: 1, name: 'Espresso', group: 'Coffee', code: 40 },
      { _id: 2, name: 'Latte', group: 'COFFEE', code: 0 },
      { _id: 3, name: 'Chai', group: 'Tea', code: 7 },
    ];
    const found = (text: string) => filterDropdownRows(items, text, { displayField: 'name', valueField: '_id', subtitleField: 'group', searchFields: ['code'] }).map((r) => r.text);
    expect(found('  coffee')).toEqual(['Espresso', 'Latte']);
    // Code 40 matches because its text '40' contains '0', and code 0 must count as a value, not as
    // a missing one; 7 does not match.
    expect(found('0')).toEqual(['Espresso', 'Latte']);
  });
});
