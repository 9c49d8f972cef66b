/*
 * Pins down the hub's search and the rules by which its entries are shown and routed. The search
 * tests run on the real catalogue, so a change of names or keywords there can alter the expected
 * lists. The availability tests pass their own small set of pages, which keeps them independent of
 * the pages the store really offers.
 */
import { IMPORTANT_REPORTS, REPORT_CATEGORIES, availableCategories, availableSections, filterReports, getItemDescription, reportPagePath } from './report-catalogue';

/**
 * Flattens a result to 'Category/Entry' strings, so one comparison covers both the grouping and
 * the order.
 */
const names = (term: string) => filterReports(REPORT_CATEGORIES, term).flatMap((c) => c.items.map((i) => `${c.title}/${i.name}`));

describe('reports hub search', () => {
  it.each([
    ['tax', ['Product/Tax Report', 'Product/Sales Tax Report', 'Product/HSN Report']],
    ['tax ', ['Product/Tax Report', 'Product/Sales Tax Report']],
    ['pay', ['Payment/Transaction', 'Payment/Cash In/Out']],
    ['till', []],
  ])('"%s" finds %j', (term, found) => {
    // 'tax' reaches HSN Report through a keyword, but 'tax ' with its blank does not; 'pay'
    // matches the title Payment and so brings all its entries.
    expect(names(term)).toEqual(found);
  });

  it('lists every entry for a blank term', () => {
    expect(filterReports(REPORT_CATEGORIES, '  ').map((c) => c.items.length)).toEqual(REPORT_CATEGORIES.map((c) => c.items.length));
  });
});

describe('reports hub entries', () => {
  it('hides the entries whose page has not landed, and sections left empty', () => {
    // With one sales page and one inventory page, each of the two lists shrinks to two groups.
    const pages = new Set(['/store/reports/sale', '/store/inventory/history']);
    expect(availableSections(IMPORTANT_REPORTS, pages).map((s) => [s.title, s.items.map((i) => i.name)])).toEqual([
      ['Sales & Analytics', ['Sales Summary']],
      ['Inventory Management', ['Inventory History']],
    ]);
    expect(availableCategories(REPORT_CATEGORIES, pages).map((c) => c.title)).toEqual(['Sale', 'Inventory']);
  });

  it('leads every entry to a page of the area (no void list), absolute routes as they are', () => {
    const routes = [...IMPORTANT_REPORTS.flatMap((s) => s.items), ...REPORT_CATEGORIES.flatMap((c) => c.items)].map((i) => reportPagePath(i.route));
    expect(routes).toContain('/store/reports/sales-trends');
    expect(routes).toContain('/store/reports/item-sales');
    // Also guards against routes containing 'product-category' or ending in '/all'.
    expect(routes.some((r) => r.includes('void') || r.includes('product-category') || r.endsWith('/all'))).toBe(false);
    expect(reportPagePath(['/store/inventory/dashboard'])).toBe('/store/inventory/dashboard');
  });

  it('gives the default text to a card without its own', () => {
    expect(getItemDescription('Sales Tax')).toBe('Detailed report analysis and insights');
  });
});
