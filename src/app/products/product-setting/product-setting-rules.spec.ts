/*
 * Checks the helpers of the settings page with tables of input and expected output: URL to view,
 * item type to label and icon, server answer to toast. They take plain values, so no Angular test
 * setup is needed.
 */
import { itemTypeIcon, itemTypeLabel, missingSkuToast, viewOf } from './product-setting-rules';

describe('item defaults and inventory settings', () => {
  it.each([
    ['/store/products/inventory', 'inventory'],
    ['/store/products/item-defaults', 'item-defaults'],
    ['/store/products/item-defaults?x=1', 'item-defaults'],
  ])('%s shows the %s view', (url, view) => {
    expect(viewOf(url)).toBe(view);
  });

  // `bundle` is not among the known types and covers the fallback: its own value as label and the
  // ellipse icon.
  it.each([
    ['menu', 'Prepared food and beverage', 'restaurant-outline'],
    ['retail', 'Physical good', 'bag-outline'],
    ['bundle', 'bundle', 'ellipse-outline'],
  ])('the type %s reads %j with the %s icon', (value, label, icon) => {
    expect(itemTypeLabel(value)).toBe(label);
    expect(itemTypeIcon(value)).toBe(icon);
  });

  // An empty message gives way to the count, a missing count reads 0, and a padded message comes
  // back trimmed.
  it.each([
    [null, 'Unable to generate missing SKUs. Please try again.', true],
    [{ success: true, message: '', updatedCount: 3 }, 'Generated missing SKUs for 3 items.', false],
    [{ success: true, message: null }, 'Generated missing SKUs for 0 items.', false],
    [{ success: false, message: ' No items lack a SKU ' }, 'No items lack a SKU', true],
  ])('a generation answered %j toasts %j (error %s)', (answer, message, isError) => {
    expect(missingSkuToast(answer)).toEqual({ message, isError });
  });
});
