/*
 * Pins the helpers that turn a store list and a choice of ids into button text, picker ticks and
 * the opening selection, calling them directly with plain arrays so that no injector or state
 * store is needed.
 */
import { getLocationDisplayText, idsForModal, snapshotFromStores } from './report-locations.service';

const five = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ _id: id, name: `Store ${id}` }));

describe('report locations', () => {
  // Five ids read "All Locations" because their count equals the number of stores; the ids
  // themselves are not compared. 'zz' matches no store, so the name lookup falls back to "1
  // Location".
  it.each([
    [[], 'All Locations'],
    [['a', 'b', 'c', 'd', 'e'], 'All Locations'],
    [['a', 'b', 'c'], '3 Locations'],
    [['b'], 'Store b'],
    [['zz'], '1 Location'],
  ])('%j of five reads %s', (ids, text) => {
    expect(getLocationDisplayText(five, ids)).toBe(text);
  });

  it('selects every location of several, the one of one, and none of none, the button only for several', () => {
    expect(snapshotFromStores(five)).toMatchObject({ selectedLocationIds: ['a', 'b', 'c', 'd', 'e'], selectedLocationText: 'All Locations', showLocationFilter: true });
    expect(snapshotFromStores([{ _id: 'x', name: 'Downtown' }])).toMatchObject({ selectedLocationIds: ['x'], selectedLocationText: 'Downtown', showLocationFilter: false });
    expect(snapshotFromStores(null)).toEqual({ stores: [], selectedLocationIds: [], selectedLocationText: 'All Locations', showLocationFilter: false });
  });

  it('opens the picker with the choice, else every location', () => {
    expect(idsForModal(five, ['c'])).toEqual(['c']);
    expect(idsForModal(five, [])).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
