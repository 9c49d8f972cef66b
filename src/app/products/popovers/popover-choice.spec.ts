/*
 * Tests the pure functions behind the popovers: ticking rows, selecting all, searching locations
 * and matching colours. Each table row gives a label, the inputs and the expected answer, so a new
 * edge case is one more row. No component is rendered.
 */
import {
  chosenColor,
  DEFAULT_COLORS,
  everyRowSelected,
  isLightSwatch,
  isSelectedColor,
  normalizeColorToken,
  selectAllAnswer,
  toggledIds,
  visibleLocations,
} from './popover-choice';

describe('catalogue popover answers', () => {
  // Order matters here, as toEqual compares arrays by position: ticking 'a' again in ['a', 'b']
  // must neither repeat nor move it.
  it.each([
    ['ticking a row into an absent list', undefined, 'pos', true, ['pos']],
    ['ticking a row after the earlier ones', ['a', 'x'], 'b', true, ['a', 'x', 'b']],
    ['ticking a row already ticked', ['a', 'b'], 'a', true, ['a', 'b']],
    ['unticking a row, keeping ids of no row', ['pos', 'x'], 'pos', false, ['x']],
  ])('reports %s', (_label, selected, id, checked, expected) => {
    expect(toggledIds(selected, id, checked)).toEqual(expected);
  });

  // An empty row list needs its own case because every() is true for an empty array; the length
  // test makes the answer false.
  it.each([
    ['every row ticked, with an id of no row', ['pos'], ['pos', 'x'], true],
    ['one row not ticked', ['pos', 'web'], ['pos'], false],
    ['no rows at all', [], ['pos'], false],
  ])('counts all as selected with %s: %s', (_label, rows, selected, expected) => {
    expect(everyRowSelected(rows, selected)).toBe(expected);
  });

  // The empty array and null are different answers: the first clears the choice, the second means
  // there is nothing to report.
  it.each([
    ['ticked: every row, dropping ids of no row', ['a', 'b'], true, ['a', 'b']],
    ['unticked: none', ['a', 'b'], false, []],
    ['with no rows: nothing', [], true, null],
  ])('answers the select-all box %s', (_label, rows, checked, expected) => {
    expect(selectAllAnswer(rows, checked)).toEqual(expected);
  });

  const locations = [{ _id: '1', name: 'Downtown' }, { _id: '2', name: 'Riverside' }, { _id: '3', name: null }];
  it.each([
    ['an empty term: all, in their order', '', ['1', '2', '3']],
    ['a term of blanks: all', '   ', ['1', '2', '3']],
    ['capitals with blanks around', '  RIVER ', ['2']],
    ['a term no name holds', 'airport', []],
  ])('searches locations with %s', (_label, term, ids) => {
    expect(visibleLocations(locations, term).map((l) => l._id)).toEqual(ids);
  });

  it.each([
    [null, ''],
    ['  ', ''],
    [' #FF8800 ', '#ff8800'],
    ['Teal', 'Teal'],
  ])('writes the colour %j in its normal form %j', (value, expected) => {
    expect(normalizeColorToken(value)).toBe(expected);
  });

  // An expected '' is the no-colour swatch being found, while undefined means that find matched no
  // swatch.
  it.each([
    ['null', null, ''],
    ['the empty text', '', ''],
    ['blanks', '  ', ''],
    ["the orange swatch's value in capitals", '#FF8800', '#ff8800'],
    ['a colour that is no swatch', '#123456', undefined],
    ['a colour name', 'orange', undefined],
  ])('%s selects the matching swatch', (_label, selected, swatch) => {
    expect(DEFAULT_COLORS.find((c) => isSelectedColor(c, selected))).toBe(swatch);
  });

  // Light means a weighted brightness above 200: pink '#ffc0cb' gives about 212 and passes, sky
  // blue '#87ceeb' about 188 and does not.
  it('finds four light swatches: no colour, light grey, yellow and pink', () => {
    expect(DEFAULT_COLORS.filter(isLightSwatch)).toEqual(['', '#e0e0e0', '#ffff00', '#ffc0cb']);
  });

  // Three digits, non-hex letters and five digits all fail the six-digit pattern, so the answer is
  // false before any brightness is computed.
  it.each([['#abc'], ['#gg0000'], ['ff880']])('does not take %s for a light swatch', (value) => {
    expect(isLightSwatch(value)).toBe(false);
  });

  it.each([
    ['', ''],
    ['#ffc0cb', '#ffc0cb'],
  ])('reports the swatch %j as %j', (swatch, expected) => {
    expect(chosenColor(swatch)).toBe(expected);
  });
});
