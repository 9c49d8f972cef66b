/*
 * Pins which entry of the bottom bar lights up for a store URL by running it through
 * activeRouteFor and then isBottomItemActive, the same two steps the bar component takes. It also
 * fixes the titles, icons, routes and order of the entries.
 */
import { BOTTOM_NAV_ITEMS, activeRouteFor, isBottomItemActive } from './bottom-nav-items';

/**
 * Collects a list of ids, so a URL that lit two entries would fail just as one that lit none.
 * '/store/orders' passes through activeRouteFor unchanged and starts with no entry's route, hence
 * [].
 */
const highlighted = (url: string) => BOTTOM_NAV_ITEMS.filter((item) => isBottomItemActive(item, activeRouteFor(url))).map((i) => i.id);

describe('the bottom bar highlight', () => {
  it.each([
    ['/store', ['dashboard']],
    ['/store/', ['dashboard']],
    ['/store/dashboard?x=1', ['dashboard']],
    ['/store/products/items', ['products']],
    ['/store/section/products', ['products']],
    ['/store/reports/category', ['reports']],
    ['/store/section/inventory', ['inventory']],
    ['/store/inventory/stocks?tab=1', ['inventory']],
    ['/store/section/more', ['more']],
    ['/store/section/settings', []],
    ['/store/settings/general', []],
    ['/store/settings', []],
    ['/store/orders', []],
    ['/store/customers', []],
  ])('on %s: %j', (url, expected) => {
    expect(highlighted(url)).toEqual(expected);
  });

  it('holds the five destinations in order', () => {
    expect(BOTTOM_NAV_ITEMS.map((i) => [i.title, i.icon, i.route])).toEqual([
      ['Dashboard', 'grid-outline', '/store/dashboard'],
      ['Products', 'pricetag-outline', '/store/section/products'],
      ['Reports', 'bar-chart-outline', '/store/section/reports'],
      ['Inventory', 'cube-outline', '/store/section/inventory'],
      ['More', 'menu-outline', '/store/section/more'],
    ]);
  });
});
