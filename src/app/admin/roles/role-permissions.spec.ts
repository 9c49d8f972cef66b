/*
 * Checks how a flat list of permissions becomes ordered categories and sections, and how ticking
 * keys changes the selection. The helper p builds permissions whose title is their own id, which
 * keeps the expected orders readable. The selection cases share one small catalogue: A and B in
 * category X, C in Y.
 */
import type { Permission } from '../../services/role.service';
import {
  buildCategories,
  catalogueKeys,
  formatDisplayName,
  isFullAccess,
  permissionCount,
  permissionSections,
  staffCount,
  toCategoryId,
  toggleAll,
  toggleCategory,
  togglePermission,
} from './role-permissions';

/**
 * The blanks around the title are there to show that labels are trimmed.
 */
const p = (_id: string, group: string | null, module: string | null = null): Permission => ({ _id, group, module, title: ` ${_id} ` });

describe('role permission categories', () => {
  // Each run of other characters becomes one underscore and the outer ones are dropped, so " & "
  // does not leave three.
  it.each([
    ['Order Management', 'order_management'],
    ['  EMPLOYEE  ', 'employee'],
    ['--Reports & Sales--', 'reports_sales'],
  ])('the id of %j is %j', (name, id) => expect(toCategoryId(name)).toBe(id));

  it.each([
    ['ORDER_MANAGEMENT', 'Order Management'],
    ['point-of sale', 'Point Of Sale'],
  ])('%j is shown as %j', (name, shown) => expect(formatDisplayName(name)).toBe(shown));

  it('orders groups as the server lists them, then the unlisted ones sorted, without empty groups', () => {
    // EMPTY has no permissions and must vanish; the blank group of D is collected under OTHER,
    // which sorts between alpha and zeta.
    const categories = buildCategories(['REPORTS', 'EMPTY', 'ORDERS'], [p('A', 'ORDERS'), p('B', 'zeta'), p('C', 'REPORTS'), p('D', ' '), p('E', 'alpha')]);
    expect(categories.map((c) => c.name)).toEqual(['Reports', 'Orders', 'Alpha', 'Other', 'Zeta']);
    expect(categories[0]).toMatchObject({ id: 'reports', description: 'Manage Reports permissions.' });
    expect(categories[0].permissions[0]).toEqual({ id: 'C', label: 'C', category: 'REPORTS' });
  });

  it('puts the preferred order modules first, whatever their case, and unmoduled permissions first', () => {
    // The group 'Order' has the id order, which selects the preferred modules. K3 ranks -1, K4 0,
    // K2 1, and K1 and K5 share 2, so those two keep their incoming order.
    const [orders] = buildCategories([], [p('K1', 'Order', 'Misc'), p('K2', 'Order', 'kitchen'), p('K3', 'Order', null), p('K4', 'Order', 'TABLES'), p('K5', 'Order', 'Misc')]);
    expect(orders.moduleOrder).toEqual(['TABLES', 'kitchen', 'Misc']);
    expect(orders.permissions.map((x) => x.id)).toEqual(['K3', 'K4', 'K2', 'K1', 'K5']);
    expect(permissionSections(orders).map((s) => [s.name, s.permissions.map((x) => x.id)])).toEqual([
      ['TABLES', ['K4']],
      ['kitchen', ['K2']],
      ['Misc', ['K1', 'K5']],
    ]);
  });

  it('shows a category without modules as one unnamed section', () => {
    const [only] = buildCategories([], [p('A', 'X'), p('B', 'X')]);
    // The empty name tells the caller that there is no heading to show.
    expect(permissionSections(only)).toEqual([{ name: '', permissions: only.permissions }]);
  });
});

describe('role selection', () => {
  const categories = buildCategories([], [p('A', 'X'), p('B', 'X'), p('C', 'Y')]);
  const keys = catalogueKeys(categories);

  it('clears a partly selected category with one switch and fills an empty one', () => {
    // A alone makes category X partly selected, so the switch removes it and leaves C, which
    // belongs to Y.
    expect([...toggleCategory(new Set(['A', 'C']), categories[0])]).toEqual(['C']);
    expect([...toggleCategory(new Set(['C']), categories[0])].sort()).toEqual(['A', 'B', 'C']);
  });

  it('turns full access on when every key is ticked, and its switch replaces or empties the selection', () => {
    // UNLISTED is in no category; it must not keep the selection from counting as full access.
    const all = togglePermission(new Set(['A', 'B', 'UNLISTED']), 'C');
    expect(isFullAccess(all, keys)).toBe(true);
    expect(isFullAccess(togglePermission(all, 'A'), keys)).toBe(false);
    expect([...toggleAll(all, keys)]).toEqual([]);
    // Replacing means the unlisted key is dropped, not kept beside the catalogue.
    expect([...toggleAll(new Set(['UNLISTED']), keys)]).toEqual(['A', 'B', 'C']);
    // An empty catalogue would otherwise pass, since every() is true for an empty list.
    expect(isFullAccess(new Set(), [])).toBe(false);
  });

  it.each([
    [5, 40, '5 of 40 permissions'],
    [0, 0, '0 of 0 permission'],
  ])('%i of %i reads %j', (granted, total, text) => expect(permissionCount(granted, total)).toBe(text));

  // Padding only fills up to two digits, so 120 is not cut.
  it.each([
    [0, 'Not assigned'],
    [7, '07'],
    [120, '120'],
  ])('%i employees read %j', (n, text) => expect(staffCount(n)).toBe(text));
});
