/*
 * Checks the pure ordering and badge helpers with small hand-made rows, without Angular's test
 * bed. Results are mostly compared as id lists, which keeps each expected order readable.
 */
import { categoriesAfterDrop, categoryIds, itemBadges, sameOrder, sortCategoriesByOrder } from './category-order';

/**
 * Leaving out the second argument gives an undefined sort_order, which together with null covers
 * both forms of a missing order.
 */
const row = (_id: string, sort_order?: number | null) => ({ _id, sort_order });

describe('category order', () => {
  // In the ties case z and x both have 1, so they follow y (0) in the order they were given. In
  // the last case null and undefined both count as 0 and come before a.
  it.each([
    { name: 'manual order first', rows: [row('a', 2), row('b', 0), row('c', 1)], ids: ['b', 'c', 'a'] },
    { name: 'ties keep the server order', rows: [row('z', 1), row('y', 0), row('x', 1)], ids: ['y', 'z', 'x'] },
    { name: 'a missing order counts as 0', rows: [row('a', 1), row('b', null), row('c')], ids: ['b', 'c', 'a'] },
  ])('sorts the tree: $name', ({ rows, ids }) => {
    expect(categoryIds(sortCategoriesByOrder(rows))).toEqual(ids);
  });

  it('sorts the subcategories of each row', () => {
    const [top] = sortCategoriesByOrder([{ ...row('p', 0), subcategories: [row('s2', 1), row('s1', 0)] }]);
    expect(categoryIds(top!.subcategories!)).toEqual(['s1', 's2']);
  });

  it.each([
    { name: 'down', from: 0, to: 2, ids: ['b', 'c', 'a', 'd'] },
    { name: 'up', from: 3, to: 1, ids: ['a', 'd', 'b', 'c'] },
    { name: 'to the top', from: 2, to: 0, ids: ['c', 'a', 'b', 'd'] },
  ])('a drop $name moves one row and numbers every row by its index', ({ from, to, ids }) => {
    // The starting orders hold a tie, a gap and a missing value, so the expected 0 to 3 can only
    // come from the new positions.
    const rows = [row('a', 5), row('b', 5), row('c', 7), row('d')];
    const after = categoriesAfterDrop(rows, from, to)!;
    expect(categoryIds(after)).toEqual(ids);
    expect(after.map((r) => r.sort_order)).toEqual([0, 1, 2, 3]);
    // The input must keep its order, because the page still reads the old rows after computing a
    // drop.
    expect(categoryIds(rows)).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    { name: 'on its own place', from: 1, to: 1 },
    { name: 'from outside the list', from: 4, to: 0 },
    { name: 'to outside the list', from: 0, to: -1 },
  ])('a drop $name changes nothing', ({ from, to }) => {
    // With two rows the valid indexes are 0 and 1, so 4 and -1 fall outside on either side.
    expect(categoriesAfterDrop([row('a'), row('b')], from, to)).toBeNull();
  });

  it.each([
    { a: ['a', 'b'], b: ['a', 'b'], same: true },
    { a: ['a', 'b'], b: ['b', 'a'], same: false },
    { a: ['a'], b: ['a', 'b'], same: false },
    { a: [], b: [], same: true },
  ])('compares orders $a and $b', ({ a, b, same }) => {
    expect(sameOrder(a, b)).toBe(same);
  });

  // Three items are the limit: the fourth brings the summary badge, which counts only the hidden
  // ones, so 5 items give 3 names and '+ 2 more'.
  it.each([
    { count: 0, names: 0, more: null },
    { count: 3, names: 3, more: null },
    { count: 4, names: 3, more: '+ 1 more' },
    { count: 5, names: 3, more: '+ 2 more' },
  ])('shows $names badges for $count items', ({ count, names, more }) => {
    const items = Array.from({ length: count }, (_, i) => ({ name: `Item ${i}` }));
    const badges = itemBadges(items);
    expect(badges.names.length).toBe(names);
    expect(badges.more).toBe(more);
  });
});
