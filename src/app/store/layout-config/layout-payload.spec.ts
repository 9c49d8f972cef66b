/*
 * Checks how edits build up in the pending payload and what layoutInput turns them into. Each test
 * starts with an empty map, applies selections, drops or direct edits to its entries, and compares
 * the resulting input or shown order. No component is created.
 */
import { changeOf, dropCategory, dropItem, type LayoutCategory, layoutInput, type LayoutPayload, shownItems } from './layout-payload';

const item = (id: string, category: string) => ({ _id: id, name: id, color: '', category_id: { _id: category } });
const category = (id: string, items: string[] = [], size: string | null = null, sort: string | null = null): LayoutCategory => ({
  _id: id,
  name: id.toUpperCase(),
  size,
  sort,
  menuItems: items.map((i) => item(i, id)),
});
/**
 * Built anew on each call, since dropCategory reorders its array in place. Only a has a size, and
 * only a and c have a sort key, so the expected entries also show empty fields being left out.
 */
const five = () => [category('a', [], 'LG', 'AZ'), category('b'), category('c', ['c1', 'c2', 'c3'], null, 'AZ'), category('d'), category('e')];

describe('layout payload', () => {
  let payload: LayoutPayload;
  beforeEach(() => (payload = new Map()));

  // Each act is a function so that it runs inside the test and sees the map made by beforeEach,
  // not while the table is being built.
  it.each([
    ['the first selection alone', () => changeOf(payload, five()[0]), [{ id: 'a', name: 'A', size: 'LG', sort: 'AZ' }]],
    [
      'the third category of five dragged to the top',
      () => dropCategory(five(), payload, 2, 0),
      [
        { id: 'c', name: 'C', seq: 0, sort: 'AZ' },
        { id: 'a', name: 'A', seq: 1, size: 'LG', sort: 'AZ' },
        { id: 'b', name: 'B', seq: 2 },
        { id: 'd', name: 'D', seq: 3 },
        { id: 'e', name: 'E', seq: 4 },
      ],
    ],
    [
      'an item dragged in a category sorted A-Z',
      () => {
        const c = five()[2];
        const items = shownItems(c, changeOf(payload, c));
        // Moving index 2 to 0 turns c1, c2, c3 into c3, c1, c2, numbered 0 to 2. The drop also
        // sets the AZ key to null, so no sort is sent.
        dropItem(items, changeOf(payload, c), 2, 0);
      },
      [{ id: 'c', name: 'C', items: [{ id: 'c3', seq: 0 }, { id: 'c1', seq: 1 }, { id: 'c2', seq: 2 }] }],
    ],
    [
      'a size, then a sort key, chosen for a category',
      () => {
        const change = changeOf(payload, five()[1]);
        change.size = 'LG';
        change.sort = 'created';
      },
      [{ id: 'b', name: 'B', size: 'LG', sort: 'created' }],
    ],
  ])('sends, after %s', (_label, act, sent) => {
    act();
    expect(layoutInput(payload)).toEqual(sent);
  });

  it('keeps a size chosen for a category when another is selected and it is selected again', () => {
    const [a, b] = five();
    changeOf(payload, a).size = 'MD';
    changeOf(payload, b);
    // The loaded category still says LG, so MD can only come from the entry kept in the map.
    expect(changeOf(payload, a).size).toBe('MD');
  });

  it('shows a category selected again in the order its save will send', () => {
    const c = five()[2];
    const change = changeOf(payload, c);
    const items = shownItems(c, change);
    // Index 0 to 2 puts c1 last. The next shownItems call reads the order recorded in the entry,
    // not the loaded one.
    dropItem(items, change, 0, 2);
    expect(shownItems(c, changeOf(payload, c)).map((i) => i._id)).toEqual(['c2', 'c3', 'c1']);
  });

  it('sends the same items on a second save', () => {
    const c = five()[2];
    const change = changeOf(payload, c);
    dropItem(shownItems(c, change), change, 1, 0);
    expect(layoutInput(payload)).toEqual(layoutInput(payload));
    expect(layoutInput(payload)[0]?.items).toEqual([{ id: 'c2', seq: 0 }, { id: 'c1', seq: 1 }, { id: 'c3', seq: 2 }]);
  });
});
