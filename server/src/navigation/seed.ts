/*
 * Writes a built-in navigation tree for the account being seeded. Entries come from page, a
 * section is such an entry spread together with a children list, and navigationSeed hands the
 * finished constant to saveModuleTree, which stores it as JSON. Reports and settings are plain
 * pages here; the 0800_navigation_landed_pages step treats them as sections and gives them
 * children when it meets such a tree.
 */
import type { SeedStep } from '../shared/seed-step.js';
import { saveModuleTree, type StoredModule } from './records.js';

/**
 * Builds an active entry. The icon property is left out when none is given, so the stored JSON has
 * no empty icon field; children are added by the caller.
 */
const page = (key: string, name: string, route: string, order: number, icon?: string): StoredModule => ({
  key,
  name,
  route,
  ...(icon ? { icon } : {}),
  order,
  isActive: true,
});

/**
 * The demo restaurant's tree: the app's built-in tree, written the way it is kept (routes without
 * their leading "/", children without icons).
 */
export const DEMO_MODULE_TREE: StoredModule[] = [
  page('dashboard', 'Dashboard', 'store/dashboard', 1, 'home'),
  page('sales', 'Orders', 'store/orders', 2, 'receipt'),
  page('customers', 'Customers', 'store/customers', 3, 'people'),
  {
    ...page('products', 'Products', 'store/products', 4, 'cube'),
    children: [
      page('item', 'Items', 'store/products/items', 1),
      page('category', 'Categories', 'store/products/categories', 2),
      page('modifier', 'Modifiers', 'store/products/modifiers', 3),
      page('modifierGroup', 'modifier Groups', 'store/products/modifier-groups', 4),
      page('discount', 'Discounts', 'store/products/discounts', 5),
      page('optionGroup', 'Option Groups', 'store/products/options', 6),
      page('unit', 'Units', 'store/products/units', 7),
      page('ingredient', 'Ingredients', 'store/products/ingredients', 8),
      page('imageLibrary', 'Image library', 'store/products/image-library', 9, 'images'),
    ],
  },
  {
    ...page('inventory', 'Inventory', 'store/inventory', 5, 'archive'),
    children: [
      page('stock', 'Stock Overview', 'store/inventory/stocks', 1),
      page('purchaseOrder', 'Purchase Orders', 'store/inventory/purchase-orders', 2),
      page('vendor', 'Vendors', 'store/inventory/vendors', 3),
      page('transfer', 'Transfer', 'store/inventory/transfer', 4),
    ],
  },
  page('employees', 'Employees', 'store/employees', 6, 'person'),
  page('reports', 'Reports', 'store/reports', 7, 'bar-chart'),
  page('dataManagement', 'Data Management', 'store/data-management', 8, 'cloud-upload'),
  page('settings', 'Settings', 'store/settings', 9, 'settings'),
];

/**
 * Saving replaces the account's whole tree, so running this again discards changes made to it
 * since.
 */
export const navigationSeed: SeedStep = (ctx) => saveModuleTree(ctx.db, ctx.accountId, DEMO_MODULE_TREE);
