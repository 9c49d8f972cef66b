/*
 * Pins down how a store path turns into the keys it needs and whether a login holding given keys
 * may open it. The tables feed plain strings to pathPermissions and opensPath, with no router
 * involved. In a list of keys the outer entries must all be met, each by any one of its inner
 * keys.
 */
import { isOwnerOrAdmin, opensPath, pathPermissions } from './page-permissions';

/**
 * Builds the has callback that opensPath asks, matching keys exactly.
 */
const holding = (keys: string[]) => (key: string) => keys.includes(key);

describe('the keys a store path needs', () => {
  it.each([
    ['/store/dashboard', []],
    ['/store/settings/general', []],
    ['/store/products/modifiers?page=2', [['INVENTORY_VIEW']]],
    ['/store/inventory/vendors', [['INVENTORY_VIEW']]],
    ['/store/settings/payments', [['PAYMENT_TAKE']]],
    ['/store/products/customers', [['INVENTORY_VIEW'], ['CUSTOMER_VIEW']]],
    ['/store/create-customer', [['CUSTOMER_CREATE', 'CUSTOMER_EDIT']]],
    ['/store/settings/payments-history', []],
    ['/store/settings/tax/add', [['INVENTORY_VIEW']]],
    ['/store/create-users', [['EMPLOYEE_CREATE']]],
    ['/store/create-users?id=', [['EMPLOYEE_CREATE']]],
    ['/store/create-users?id=e1', [['EMPLOYEE_VIEW', 'EMPLOYEE_CREATE']]],
  ])('%s needs %j', (path, keys) => {
    // For /store/products/customers the prefix gives INVENTORY_VIEW and the customers segment adds
    // CUSTOMER_VIEW, in that order. Segments match whole, so payments-history needs nothing, and
    // an empty id counts as no record, so ?id= keeps the create key alone.
    expect(pathPermissions(path)).toEqual(keys);
  });

  // The same paths and keys as the guard's own table: the menu offers what the guard lets through.
  it.each([
    ['/store/settings/payments', ['CUSTOMER_VIEW'], false],
    ['/store/settings/payments', ['PAYMENT_TAKE'], true],
    ['/store/payments/addPayment', ['PAYMENT_TAKE'], false],
    ['/store/settings/payments/addPayment', ['PAYMENT_TAKE', 'PAYMENT_CREATE'], true],
    ['/store/settings/payments/giftCard', ['PAYMENT_TAKE'], false],
    ['/store/payments/giftCard', ['PAYMENT_TAKE', 'INVENTORY_VIEW'], true],
    ['/store/products/customers', ['CUSTOMER_VIEW'], false],
    ['/store/products/customers', ['INVENTORY_VIEW', 'CUSTOMER_VIEW'], true],
    ['/store/role-list', ['EMPLOYEE_VIEW'], false],
    ['/store/role-list', ['ROLE_VIEW'], true],
    ['/store/data-management', ['CUSTOMER_IMPORT'], true],
    ['/store/reports/sale', ['CUSTOMER_VIEW'], false],
    ['/store/dashboard', [], true],
    ['/store/settings/tax', ['CUSTOMER_VIEW'], false],
  ])('%s with keys %j opens: %s', (path, keys, opens) => {
    expect(opensPath(path, holding(keys))).toBe(opens);
  });

  // The locations and the settings mode open to the owner and administrators only, whatever the keys.
  it.each([
    ['/store/settings/stores', false, false],
    ['/store/edit-create-store?id=s1', false, false],
    ['/store/settings/mode/', false, false],
    ['/store/settings/stores', true, true],
    ['/store/settings/general', false, true],
  ])('%s for an owner or administrator (%s) opens: %s', (path, ownerOrAdmin, opens) => {
    // The keys stay the same in every row, so a refusal comes from the missing flag; the trailing
    // slash of /store/settings/mode/ is dropped before the page is looked up.
    expect(opensPath(path, holding(['CUSTOMER_VIEW', 'PAYMENT_TAKE', 'REPORT_VIEW_SALES', 'INVENTORY_VIEW']), ownerOrAdmin)).toBe(opens);
  });

  it.each([
    [{ isAccount: true }, null, true],
    [{ isAccount: false }, { isAdmin: true }, true],
    [{ isAccount: false }, { isAdmin: false }, false],
    [null, null, false],
  ])('the record %j with the role %j is the owner or an administrator: %s', (record, role, expected) => {
    expect(isOwnerOrAdmin(record, role)).toBe(expected);
  });
});
