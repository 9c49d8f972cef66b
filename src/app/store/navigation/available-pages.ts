import { pagePath } from '../../core/permissions/page-permissions';
import type { MenuModule } from './menu-module';

/**
 * The store pages the app builds today, by path. Whatever tree the account has (the server's or the
 * built-in one) is cut to these, so no menu entry, hub row or search hit leads to a page that does
 * not exist yet. A page that lands adds its path here, one line, beside its route.
 */
export const AVAILABLE_PAGES: ReadonlySet<string> = new Set([
  '/store/dashboard',
  '/store/settings/general',
  '/store/settings/printer-profiles',
  '/store/settings/printer-templates',
  '/store/settings/printers',
  '/store/products/image-library',
  '/store/products/modifiers',
  '/store/products/modifier-groups',
  '/store/products/addModifier',
  '/store/products/addModifierGroup',
  '/store/products/addItem',
  '/store/products/categories/add',
  '/store/products/categories',
  '/store/products/menus',
  '/store/products/departments',
  '/store/products/items',
  '/store/products/ingredients',
  '/store/products/ingredient',
  '/store/products/recipes',
  '/store/inventory/vendors',
  '/store/inventory/stocks',
  '/store/inventory/bulk-inventory-adjust',
  '/store/inventory/low-stock',
  '/store/inventory/inventory-batch',
  '/store/inventory/categories',
  '/store/inventory/items',
  '/store/inventory/add-inventory-item',
  '/store/inventory/link-menu-item',
  '/store/inventory/stock-details',
  '/store/inventory/transfer',
  '/store/inventory/transfer/add',
  '/store/inventory/purchase-orders',
  '/store/inventory/add',
  '/store/inventory/projected-profit',
  '/store/inventory/inventory-sell-through',
  '/store/inventory/supplier-sales',
  '/store/inventory/cogs-report',
  '/store/inventory/dashboard',
  '/store/inventory/history',
  '/store/inventory/inventory-aging',
  '/store/products/stock-tracking',
  '/store/reports',
  '/store/reports/sale',
  '/store/reports/department',
  '/store/reports/sales-trends',
  '/store/reports/item-sales',
  '/store/reports/category',
  '/store/reports/modifier-sales',
  '/store/reports/modifier',
  '/store/reports/discount',
  '/store/reports/discounts',
  // Staff reports and the catalogue activity log
  '/store/reports/employee',
  '/store/reports/employee-sales',
  '/store/reports/emp-attendance',
  '/store/reports/log',
  '/store/reports/user',
  '/store/reports/product-items/department',
  '/store/reports/product-items/category',
  '/store/reports/product-items/sub-category',
  '/store/reports/product-items/menu-item',
  '/store/reports/transaction',
  '/store/reports/cashflow',
  '/store/reports/till',
  '/store/reports/salesTax',
  '/store/reports/hsn',
  '/store/reports/sales-tax',
  '/store/reports/projected-profit',
  '/store/reports/inventory-sell-through',
  '/store/reports/supplier-sales',
  '/store/reports/cost-of-goods-sold',
  '/store/reports/inventory-dashboard',
  '/store/reports/purchase-summary',
  '/store/reports/vendor-wise',
  '/store/reports/item-wise',
  '/store/reports/inventory-history',
  '/store/reports/inventory-aging',
  // Customers and orders
  '/store/orders',
  '/store/customers',
  '/store/create-customer',
  '/store/customer-stats',
  '/store/data-management',
  // Administration: roles, employees, locations, time records.
  '/store/role-list',
  '/store/create-roles',
  '/store/employees',
  '/store/create-users',
  '/store/time-management',
  '/store/settings/stores',
  '/store/edit-create-store',
  '/store/settings/mode',
  // Service types, price levels and their mapping; point-of-sale button layouts.
  '/store/settings/service-types',
  '/store/settings/price-levels',
  '/store/settings/service-type-pricing',
  '/store/pos/menuConfig',
  // Store settings: the hub, devices and the point-of-sale settings pages.
  '/store/settings',
  '/store/settings/device-code',
  '/store/settings/devices',
  '/store/pos/license',
  '/store/pos/settings/general',
  '/store/pos/settings/closeday',
  '/store/pos/settings/till',
  '/store/pos/settings/payments',
  '/store/settings/printers/profile',
  // Floor plans and marketplace memberships.
  '/store/settings/floor-plans',
  '/store/settings/marketplace',
  // Catalogue settings: sales taxes, item defaults, inventory switches, reasons, courses, units.
  '/store/settings/tax',
  '/store/settings/tax/add',
  '/store/products/units',
  '/store/products/item-defaults',
  '/store/products/inventory',
  '/store/products/coursing',
  '/store/products/reasons',
  // Discounts and the gift card transactions report.
  '/store/products/discounts',
  '/store/products/discounts/add',
  '/store/products/discounts/open-check-discount',
  '/store/products/p-gift-card-transactions',
  '/store/reports/giftCardTransaction',
  // Payment types, gift cards and dining options.
  '/store/payments/type',
  '/store/settings/payments/type',
  '/store/payments/profile',
  '/store/settings/payments/profile',
  '/store/payments/addPayment',
  '/store/settings/payments/addPayment',
  '/store/payments/giftCard',
  '/store/settings/payments/giftCard',
  '/store/products/p-gift-card',
  '/store/products/addGiftCard',
  '/store/products/dining-options',
  // Option groups and their editor.
  '/store/products/options',
  '/store/products/option',
]);

export { pagePath };

export interface AvailabilityRules {
  pages: ReadonlySet<string>;
  /** The point-of-sale web app has an address, so a "billing" entry can open it. */
  posApp: boolean;
}

/**
 * The settings pages the app builds. An account's tree names its settings as one page of its own,
 * which the app has as these pages; the settings entry lists them after any the tree gives it.
 */
export const SETTINGS_PAGES: readonly MenuModule[] = [
  { key: 'storeSettings', name: 'Store settings', route: '/store/settings', icon: 'settings', order: 0, isActive: true },
  { key: 'accountInformation', name: 'Account information', route: '/store/settings/general', icon: 'document', order: 1, isActive: true },
  { key: 'printerProfiles', name: 'Printer profiles', route: '/store/settings/printer-profiles', icon: 'document', order: 2, isActive: true },
  { key: 'printerTemplates', name: 'Printer templates', route: '/store/settings/printer-templates', icon: 'document', order: 3, isActive: true },
  { key: 'printers', name: 'Printers', route: '/store/settings/printers', icon: 'document', order: 4, isActive: true },
  // The hub has no card for these: the menu is their way in.
  { key: 'serviceTypes', name: 'Service types', route: '/store/settings/service-types', icon: 'document', order: 5, isActive: true },
  { key: 'priceLevels', name: 'Price levels', route: '/store/settings/price-levels', icon: 'document', order: 6, isActive: true },
  { key: 'serviceTypePricing', name: 'Service-type pricing', route: '/store/settings/service-type-pricing', icon: 'document', order: 7, isActive: true },
];

function withSettingsPages(entry: MenuModule): MenuModule {
  if (entry.key !== 'settings') return entry;
  const listed = new Set((entry.children ?? []).map((c) => pagePath(c.route)));
  return { ...entry, children: [...(entry.children ?? []), ...SETTINGS_PAGES.filter((p) => !listed.has(p.route))] };
}

/** A "billing" entry opens the point-of-sale app, not a store page. */
const isPosEntry = (entry: MenuModule) => !entry.children?.length && entry.key === 'billing';

/**
 * The tree cut to the pages `keepsPage` keeps: an entry with children keeps the children that
 * stay, and stays a page of its own only when its own page is kept once none is left.
 */
function cutTree(tree: readonly MenuModule[], keepsPage: (entry: MenuModule) => boolean): MenuModule[] {
  const keep = (entry: MenuModule): MenuModule | null => {
    const { children, ...page } = entry;
    const kept = (children ?? []).map(keep).filter((c): c is MenuModule => c !== null);
    if (kept.length > 0) return { ...page, children: kept };
    return keepsPage(entry) ? page : null;
  };
  return tree.map(keep).filter((m): m is MenuModule => m !== null);
}

/**
 * The tree without the entries that lead nowhere: a page is kept when its path is available, an
 * entry with children keeps the children that are, and stays a page of its own only when its own
 * path is available once none is left. The settings entry leads to the settings pages.
 */
export function withAvailablePages(tree: readonly MenuModule[], rules: AvailabilityRules): MenuModule[] {
  return cutTree(tree.map(withSettingsPages), (entry) => (isPosEntry(entry) ? rules.posApp : rules.pages.has(pagePath(entry.route))));
}

/**
 * The tree without the pages the login's keys do not open (`opens` decides by path, as the route
 * guard does), so no entry leads to the unauthorized page. The point-of-sale entry stays.
 */
export function withOpenPages(tree: readonly MenuModule[], opens: (path: string) => boolean): MenuModule[] {
  return cutTree(tree, (entry) => isPosEntry(entry) || opens(pagePath(entry.route)));
}
