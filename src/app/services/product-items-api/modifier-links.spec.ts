/*
 * Checks how a modifier set's links become a flat modifier list: their order, which links are
 * dropped, which values win, and that the input is not changed.
 */
import { flattenModifierLinks } from './modifier-links';

/**
 * The linked modifier is inactive by default, so an active result can come only from the link. An
 * undefined id gives a modifier without _id, which is the case that gets dropped.
 */
const link = (order: number | undefined, id: string | undefined, extra: Record<string, unknown> = {}) => ({
  _id: `link-${id}`,
  displayOrder: order,
  price: 1.5,
  modifierId: id === undefined ? { name: 'no id' } : { _id: id, name: `Modifier ${id}`, active: false },
  ...extra,
});

describe('flattenModifierLinks', () => {
  it('orders the modifiers by their link, a missing order first, and drops links without a modifier id', () => {
    // The missing order counts as 0, so a comes first, then c (1) and b (2). The link at 0 has no
    // modifier id and disappears from the list, though modifierLinks still holds all four.
    const set = { _id: 'set', modifierLinks: [link(2, 'b'), link(undefined, 'a'), link(1, 'c'), link(0, undefined)] };
    const flat = flattenModifierLinks(set);
    expect(flat.modifiers.map((m) => m['_id'])).toEqual(['a', 'c', 'b']);
    expect(flat.modifierLinks).toHaveLength(4);
  });

  it('keeps the back end order of links with the same position', () => {
    const flat = flattenModifierLinks({ modifierLinks: [link(1, 'x'), link(1, 'y'), link(0, 'z')] });
    expect(flat.modifiers.map((m) => m['_id'])).toEqual(['z', 'x', 'y']);
  });

  it.each([
    ['price null', { price: null }, { price: 0 }],
    ['active null', { active: null }, { active: true }],
    ['active false', { active: false }, { active: false }],
    ['no preselect', {}, { preselect: false }],
    ['preselect true', { preselect: true }, { preselect: true }],
  ])('takes the link values over the modifier (%s)', (_label, extra, expected) => {
    const [modifier] = flattenModifierLinks({ modifierLinks: [link(0, 'm', extra)] }).modifiers;
    expect(modifier).toMatchObject({ _id: 'm', name: 'Modifier m', _linkId: 'link-m', ...expected });
  });

  it('leaves the set it was given unchanged and passes an absent set through', () => {
    const set = { modifierLinks: [link(1, 'a')] };
    // A deep copy is needed to notice a change inside a link or a reordering of the array.
    const copy = structuredClone(set);
    flattenModifierLinks(set);
    expect(set).toEqual(copy);
    expect(flattenModifierLinks(undefined)).toBeUndefined();
    expect(flattenModifierLinks({ name: 'empty' })).toEqual({ name: 'empty', modifiers: [] });
  });
});
