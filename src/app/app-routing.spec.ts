/*
 * Checks that pageCodeOf returns the loader of each table path the address equals or continues
 * with a slash or question mark, parents before children; '/store/productsX' therefore gets only
 * the store's code, and '/storefront' gets none.
 */
import { pageCodeOf } from './app-routing.module';

describe('the code a reopened address fetches beside the session check', () => {
  const named = (name: string) => () => Promise.resolve(name);
  const table = [
    { path: '/store', load: named('store') },
    { path: '/store/products', load: named('products') },
    { path: '/store/products/addItem', load: named('editor') },
  ];

  it.each([
    ['/store/products/addItem?id=7', ['store', 'products', 'editor']],
    ['/store/products/addItem/retail', ['store', 'products', 'editor']],
    ['/store/products/items', ['store', 'products']],
    ['/store/productsX', ['store']],
    ['/store', ['store']],
    ['/storefront', []],
    ['/auth/login', []],
    ['', []],
  ])('%j loads %j', async (url, names) => {
    expect(await Promise.all(pageCodeOf(url, table).map((load) => load()))).toEqual(names);
  });
});
