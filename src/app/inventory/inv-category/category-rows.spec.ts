/*
 * Checks which parents a category may be given, on a small tree where "whole" lies under "spices",
 * "spices" under "dry", and "dairy" stands alone.
 */
import { parentChoices } from './category-rows';
import type { InvCategory } from '../../services/inv-category.service';

const category = (id: string, parent?: string): InvCategory => ({ _id: id, name: id, description: null, parent: parent ? { _id: parent, name: parent } : null });
const tree = [category('dry'), category('spices', 'dry'), category('whole', 'spices'), category('dairy')];

describe('parent choices', () => {
  // Editing "dry" must also leave out "whole", two levels down, or a loop could be chosen.
  it.each([
    ['a new category: every category', '', ['dry', 'spices', 'whole', 'dairy']],
    ['a top-level category: neither itself nor anything under it', 'dry', ['dairy']],
    ['a sub category: its parent but not its own children', 'spices', ['dry', 'dairy']],
  ])('for %s', (_label, editId, ids) => {
    expect(parentChoices(tree, editId).map((c) => c._id)).toEqual(ids);
  });
});
