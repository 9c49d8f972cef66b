// The built-in navigation tree, written as the back end keeps trees (routes without their leading
// "/", children without icons). Plain data without imports: the server's tests compare the demo
// account's stored tree with it.

/** One entry as a tree arrives: any field may be missing or of another type. */
export interface RawMenuModule {
  /**
   * Any value is turned into text when the tree is normalised: 7 becomes "7", while null or a
   * missing key becomes "". The text 'products' at the top level is what triggers the added
   * settings group and image library.
   */
  key?: unknown;
  name?: unknown;
  /**
   * Trimmed and made absolute on normalising: 'store/orders' becomes '/store/orders', a bare
   * 'orders' gives the same, and an empty or missing route leads to '/store/dashboard'.
   */
  route?: unknown;
  icon?: unknown;
  /**
   * A finite number or text holding one, such as '3', counts. Anything else reads as 0, which
   * sorts the entry ahead of siblings numbered from 1.
   */
  order?: unknown;
  /**
   * Just the boolean false removes an entry together with its children; null, undefined or a
   * missing flag leaves it in the tree.
   */
  isActive?: unknown;
  /**
   * Read when it is an array and ignored otherwise. Its entries go through the same normalising,
   * at any depth.
   */
  children?: unknown;
}

/**
 * The products entry lists no settings child here, so normalising appends one with order 10, one
 * above the image library's 9. The library is already listed and is therefore not added again.
 * Normalising builds new records, so these keep their short routes.
 */
export const BUILT_IN_MODULES: readonly RawMenuModule[] = [
  { key: 'dashboard', name: 'Dashboard', route: 'store/dashboard', icon: 'home', order: 1, isActive: true },
  { key: 'sales', name: 'Orders', route: 'store/orders', icon: 'receipt', order: 2, isActive: true },
  { key: 'customers', name: 'Customers', route: 'store/customers', icon: 'people', order: 3, isActive: true },
  {
    key: 'products',
    name: 'Products',
    route: 'store/products',
    icon: 'cube',
    order: 4,
    isActive: true,
    children: [
      { key: 'item', name: 'Items', route: 'store/products/items', order: 1, isActive: true },
      { key: 'category', name: 'Categories', route: 'store/products/categories', order: 2, isActive: true },
      { key: 'modifier', name: 'Modifiers', route: 'store/products/modifiers', order: 3, isActive: true },
      { key: 'modifierGroup', name: 'modifier Groups', route: 'store/products/modifier-groups', order: 4, isActive: true },
      { key: 'discount', name: 'Discounts', route: 'store/products/discounts', order: 5, isActive: true },
      { key: 'optionGroup', name: 'Option Groups', route: 'store/products/options', order: 6, isActive: true },
      { key: 'unit', name: 'Units', route: 'store/products/units', order: 7, isActive: true },
      { key: 'ingredient', name: 'Ingredients', route: 'store/products/ingredients', order: 8, isActive: true },
      { key: 'imageLibrary', name: 'Image library', route: 'store/products/image-library', icon: 'images', order: 9, isActive: true },
    ],
  },
  {
    key: 'inventory',
    name: 'Inventory',
    route: 'store/inventory',
    icon: 'archive',
    order: 5,
    isActive: true,
    children: [
      { key: 'stock', name: 'Stock Overview', route: 'store/inventory/stocks', order: 1, isActive: true },
      { key: 'purchaseOrder', name: 'Purchase Orders', route: 'store/inventory/purchase-orders', order: 2, isActive: true },
      { key: 'vendor', name: 'Vendors', route: 'store/inventory/vendors', order: 3, isActive: true },
      { key: 'transfer', name: 'Transfer', route: 'store/inventory/transfer', order: 4, isActive: true },
    ],
  },
  { key: 'employees', name: 'Employees', route: 'store/employees', icon: 'person', order: 6, isActive: true },
  { key: 'reports', name: 'Reports', route: 'store/reports', icon: 'bar-chart', order: 7, isActive: true },
  { key: 'dataManagement', name: 'Data Management', route: 'store/data-management', icon: 'cloud-upload', order: 8, isActive: true },
  { key: 'settings', name: 'Settings', route: 'store/settings', icon: 'settings', order: 9, isActive: true },
];
