/*
 * Holds the hub's cards and its searchable entries, and the functions that filter, describe and
 * route them. Both lists are first cut to existing pages by comparing each entry's full path with
 * a set of known paths. The search then narrows the remaining categories by term. The functions
 * return new lists and leave the constants untouched, so the same catalogue can be filtered again
 * and again.
 */
import { AVAILABLE_PAGES } from '../../store/navigation/available-pages';

/**
 * The name is more than a label: it is also the key for the card's description and its drawing, so
 * renaming an entry means renaming those keys too. The route is a list of path segments, and a
 * leading slash in the first one makes it absolute.
 */
export interface HubItem {
  name: string;
  route: string[];
  icon: string;
}
export interface HubSection {
  title: string;
  items: HubItem[];
}
/**
 * Search names are free to differ from card names, as in 'Tax Report' here and 'Tax' on the card;
 * the two are tied together only by opening the same route.
 */
export interface SearchItem {
  name: string;
  route: string[];
  keywords: string[];
}
/**
 * filterReports sets visible to true on everything it returns; categories without a match are left
 * out of the result and not marked invisible.
 */
export interface SearchCategory {
  title: string;
  visible: boolean;
  items: SearchItem[];
}

// Every entry opens a page of the area (or an absolute store page); one with no page yet is hidden.
export const IMPORTANT_REPORTS: readonly HubSection[] = [
  {
    title: 'Sales & Analytics',
    items: [
      { name: 'Sales Summary', route: ['sale'], icon: 'bar-chart-outline' },
      { name: 'Sale Comparison', route: ['sales-trends'], icon: 'analytics-outline' },
    ],
  },
  {
    title: 'Product Management',
    items: [
      { name: 'Department', route: ['product-items', 'department'], icon: 'business-outline' },
      { name: 'Category', route: ['category'], icon: 'file-tray-outline' },
      { name: 'Sub Category', route: ['product-items', 'sub-category'], icon: 'file-tray-stacked-outline' },
      { name: 'Menu Item', route: ['item-sales'], icon: 'restaurant-outline' },
      { name: 'Discount', route: ['discounts'], icon: 'pricetag-outline' },
      { name: 'Modifier', route: ['modifier'], icon: 'options-outline' },
    ],
  },
  {
    title: 'Tax & Compliance',
    items: [
      { name: 'Tax', route: ['salesTax'], icon: 'receipt-outline' },
      { name: 'Sales Tax', route: ['sales-tax'], icon: 'receipt-outline' },
      { name: 'HSN', route: ['hsn'], icon: 'document-text-outline' },
    ],
  },
  {
    title: 'Payment & Transactions',
    items: [
      { name: 'Transaction', route: ['transaction'], icon: 'card-outline' },
      { name: 'Till', route: ['till'], icon: 'cash' },
      { name: 'Cash In/Out', route: ['cashflow'], icon: 'cash-outline' },
    ],
  },
  {
    title: 'Inventory Management',
    items: [
      { name: 'Inventory Dashboard', route: ['/store/inventory/dashboard'], icon: 'cube-outline' },
      { name: 'Inventory History', route: ['/store/inventory/history'], icon: 'time-outline' },
      { name: 'Purchase Summary', route: ['purchase-summary'], icon: 'bag-handle-outline' },
      { name: 'Vendor-wise Purchase', route: ['vendor-wise'], icon: 'storefront-outline' },
      { name: 'Item-wise Purchase', route: ['item-wise'], icon: 'cube-outline' },
    ],
  },
  {
    title: 'Employee & Audit',
    items: [
      { name: 'Employee Sales', route: ['employee'], icon: 'people-outline' },
      { name: 'Active Log', route: ['log'], icon: 'list-outline' },
    ],
  },
];

/**
 * A list of its own, not derived from the cards: a new report has to be added to both to be found
 * both ways. Till has a card but no entry here, so searching 'till' finds nothing. The purchase
 * reports are written as absolute routes here and relative ones above, and reportPagePath gives
 * the same path for both.
 */
export const REPORT_CATEGORIES: readonly SearchCategory[] = [
  {
    title: 'Product',
    visible: true,
    items: [
      { name: 'Department', route: ['product-items', 'department'], keywords: ['department', 'product', 'dept'] },
      { name: 'Category', route: ['category'], keywords: ['category', 'product', 'cat'] },
      { name: 'Sub Category', route: ['product-items', 'sub-category'], keywords: ['sub category', 'subcategory', 'product'] },
      { name: 'Menu Item', route: ['item-sales'], keywords: ['menu', 'item', 'product', 'food'] },
      { name: 'Discount', route: ['discounts'], keywords: ['discount', 'offer', 'promotion'] },
      { name: 'Modifier', route: ['modifier'], keywords: ['modifier', 'addon', 'extra'] },
      { name: 'Tax Report', route: ['salesTax'], keywords: ['tax', 'gst', 'vat'] },
      { name: 'Sales Tax Report', route: ['sales-tax'], keywords: ['sales tax', 'tax report', 'tax collection'] },
      { name: 'HSN Report', route: ['hsn'], keywords: ['hsn', 'tax', 'code'] },
    ],
  },
  {
    title: 'Payment',
    visible: true,
    items: [
      { name: 'Transaction', route: ['transaction'], keywords: ['transaction', 'payment', 'money'] },
      { name: 'Cash In/Out', route: ['cashflow'], keywords: ['cash', 'flow', 'in', 'out', 'money'] },
    ],
  },
  { title: 'Employee', visible: true, items: [{ name: 'Employee Sales Report', route: ['employee'], keywords: ['employee', 'staff', 'sales', 'performance'] }] },
  {
    title: 'Sale',
    visible: true,
    items: [
      { name: 'Sales Summary', route: ['sale'], keywords: ['sales', 'summary', 'revenue'] },
      { name: 'Sale Comparison', route: ['sales-trends'], keywords: ['comparison', 'sales', 'compare'] },
    ],
  },
  { title: 'Audit', visible: true, items: [{ name: 'Active Log', route: ['log'], keywords: ['log', 'audit', 'activity', 'history'] }] },
  {
    title: 'Inventory',
    visible: true,
    items: [
      { name: 'Inventory Dashboard', route: ['/store/inventory/dashboard'], keywords: ['inventory', 'dashboard', 'stock'] },
      { name: 'Inventory History', route: ['/store/inventory/history'], keywords: ['inventory', 'history', 'stock'] },
      { name: 'Purchase Summary', route: ['/store/reports/purchase-summary'], keywords: ['purchase', 'summary', 'buy'] },
      { name: 'Vendor-wise Purchase', route: ['/store/reports/vendor-wise'], keywords: ['vendor', 'supplier', 'purchase'] },
      { name: 'Item-wise Purchase', route: ['/store/reports/item-wise'], keywords: ['item', 'purchase', 'product'] },
    ],
  },
];

/**
 * Keyed by card name; a name without an entry, such as 'Sales Tax', gets the general sentence of
 * getItemDescription.
 */
const DESCRIPTIONS: Record<string, string> = {
  'Sales Summary': 'Daily, weekly, and monthly sales overview with key performance indicators',
  'Sale Comparison': 'Compare sales performance across different time periods and locations',
  Department: 'Department-wise sales and performance analysis',
  Category: 'Category-wise product performance and sales metrics',
  'Sub Category': 'Sub-category analysis with detailed product breakdowns',
  'Menu Item': 'Individual menu item performance and popularity metrics',
  Discount: 'Discount usage analysis and promotional campaign effectiveness',
  Modifier: 'Modifier selection patterns and additional revenue tracking',
  Tax: 'Tax collection reports and compliance documentation',
  HSN: 'HSN code-wise tax reporting for compliance requirements',
  Transaction: 'Detailed transaction history with payment methods and customer data',
  Till: 'Cash register reconciliation and end-of-day till management reports',
  'Cash In/Out': 'Monitor cash flow with detailed in and out transaction tracking',
  'Inventory Dashboard': 'Real-time inventory levels and stock management overview',
  'Inventory History': 'Historical inventory movements and stock level changes',
  'Purchase Summary': 'Summary of all purchase orders and vendor transactions',
  'Vendor-wise Purchase': 'Purchase analysis grouped by vendor with payment details',
  'Item-wise Purchase': 'Purchase analysis grouped by items with cost tracking',
  'Employee Sales': 'Employee performance metrics and sales achievements',
  'Active Log': 'System activity logs and user action audit trails',
};

export function getItemDescription(name: string): string {
  return DESCRIPTIONS[name] ?? 'Detailed report analysis and insights';
}

/** The store page a route opens: absolute routes as they are, the others under the reports area. */
export function reportPagePath(route: readonly string[]): string {
  // ['product-items', 'department'] becomes '/store/reports/product-items/department', while
  // ['/store/inventory/history'] stays as it is. Availability is tested on this result, so the
  // page set must hold the same full path, with the real type in place of a route parameter.
  return route[0]?.startsWith('/') ? route.join('/') : `/store/reports/${route.join('/')}`;
}

/** The lists cut to the pages that exist; a section left empty goes. */
export function availableSections(sections: readonly HubSection[], pages: ReadonlySet<string> = AVAILABLE_PAGES): HubSection[] {
  // Items are filtered before the empty sections are dropped, since a section can only turn out
  // empty after its items are checked. The spread makes a new section object, but the item objects
  // are shared with the constant. Tests pass their own set as pages.
  return sections.map((s) => ({ ...s, items: s.items.filter((i) => pages.has(reportPagePath(i.route))) })).filter((s) => s.items.length > 0);
}

export function availableCategories(categories: readonly SearchCategory[], pages: ReadonlySet<string> = AVAILABLE_PAGES): SearchCategory[] {
  // The same cut for the search list; it keeps the order of categories and entries.
  return categories.map((c) => ({ ...c, items: c.items.filter((i) => pages.has(reportPagePath(i.route))) })).filter((c) => c.items.length > 0);
}

/**
 * The entries whose name or keywords hold the term, or all of a category whose title does; the
 * term is matched as held, blanks included, only its emptiness is tested trimmed.
 */
export function filterReports(categories: readonly SearchCategory[], term: string): SearchCategory[] {
  // A blank term returns every category, even one without items, each with its own copy of the
  // items array.
  if (!term.trim()) return categories.map((c) => ({ ...c, visible: true, items: [...c.items] }));
  return categories
    .map((c) => {
      // Only the catalogue side is lower-cased, so the caller must pass a lower-case term: 'Tax'
      // would match nothing, 'tax' does. The hub lower-cases its input before it gets here.
      const inTitle = c.title.toLowerCase().includes(term);
      // A title match lets every entry of the category through. Otherwise an entry needs the term
      // inside its name or inside a single keyword; a term is not split into words, so 'stock
      // history' does not match keywords 'stock' and 'history' separately.
      const items = c.items.filter((i) => inTitle || i.name.toLowerCase().includes(term) || i.keywords.some((k) => k.toLowerCase().includes(term)));
      return { ...c, visible: true, items };
    })
    .filter((c) => c.items.length > 0);
}
