/*
 * Pins down which store addresses get a back header on a narrow window, where it leads, and the
 * width at which narrow ends.
 */
import { isNarrowWidth, sectionBackHeader } from './section-back-header';

describe('the narrow back header', () => {
  it.each([
    ['/store/products/items?page=2', { title: 'Products', backRoute: '/store/section/products' }],
    ['/store/reports/item-sales', { title: 'Reports', backRoute: '/store/section/reports' }],
    ['/store/settings', { title: 'Settings', backRoute: '/store/section/settings' }],
    ['/store/settings/payments/profile', { title: 'Settings', backRoute: '/store/section/settings' }],
    ['/store/inventory/stocks', { title: 'Inventory', backRoute: '/store/section/inventory' }],
    ['/store/products', null],
    ['/store/reports', null],
    ['/store/inventory', null],
    ['/store', null],
    ['/store/', null],
    ['/store/dashboard', null],
    ['/store/section/more', null],
    ['/store/section/products', null],
    ['/store/orders', null],
    ['/store/customers', null],
    ['/store/employees', null],
  ])('%s: %j', (url, expected) => {
    // The query is cut off before matching, so items?page=2 still counts as a products page.
    // /store/products gives null because its rule needs the trailing slash, while the settings
    // rule does not.
    expect(sectionBackHeader(url, true)).toEqual(expected);
  });

  it('is never shown on a wide screen', () => {
    expect(sectionBackHeader('/store/products/items', false)).toBeNull();
  });

  // The limit itself is narrow: 768 passes and 769 does not.
  it.each([
    [768, true],
    [769, false],
    [390, true],
  ])('a window %i px wide is narrow: %s', (width, narrow) => {
    expect(isNarrowWidth(width)).toBe(narrow);
  });
});
