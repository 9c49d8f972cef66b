/*
 * Checks the pure functions behind the product reports, from mapping an answer to totals, chart
 * data, name search and export names. The figures are small enough to add by hand. Two of the
 * answers carry a summary that disagrees with their rows, so a mapper that copied it would fail.
 */
import { exportBaseName, fromCategoryAnswer, fromTotalsAnswer, lineChart, searchRows, titleCase } from './product-report';

describe('product reports', () => {
  // Words are split at spaces only, so the part after a hyphen stays in lower case.
  it.each([
    ['department', 'Department'],
    ['sub-category', 'Sub-category'],
    ['menu-item', 'Menu-item'],
  ])('titles %s as %s', (type, title) => {
    expect(titleCase(type)).toBe(title);
  });

  it('maps every category row, their net sales as the total, the best ones apart, the totals their sum', () => {
    // Quantities run from 6 for F down to 1 for A, and net sales are 10.1 times that. Products
    // such as 3 * 10.1 aren't exact in floating point, which the rounding in the sums has to
    // absorb.
    const detail = ['F', 'E', 'D', 'C', 'B', 'A'].map((category, i) => ({ category, qtySold: 6 - i, netSales: (6 - i) * 10.1, tax: 0.1, discount: 0.2, grossSales: 0, percentage: 0 }));
    const report = fromCategoryAnswer({ summary: { totalSales: 0, avgPrice: 0, qtySold: 0, topCategory: 'F' }, detailData: detail, topCategories: detail.slice(0, 5) });
    expect(report.rows).toHaveLength(6);
    expect(report.rows[5]).toEqual({ name: 'A', quantity: 1, tax: 0.1, discount: 0.2, total: 10.1 });
    expect(report.top.map((r) => r.name)).toEqual(['F', 'E', 'D', 'C', 'B']);
    // The quantities 6 + 5 + 4 + 3 + 2 + 1 make 21, and 21 * 10.1 makes 212.1. Adding only the
    // five top rows would give 20, so this also proves that the full list is summed.
    expect(report.summary).toEqual({ totalQuantity: 21, totalTax: 0.6, totalDiscount: 1.2, totalAmount: 212.1 });
  });

  it('totals the department and menu-item rows as their sum, whatever summary the answer holds', () => {
    const answer = {
      departments: [{ name: 'Bar', quantity: 2, tax: 0.1, discount: 0.2, total: 5.55 }, { name: 'Kitchen', quantity: 1.5, tax: 0.2, discount: 0, total: 4.45 }, { name: 'Grill' }],
      topDepartments: [{ name: 'Bar', total: 5.55 }],
      summary: { totalQuantity: 1, totalTax: 0.1, totalDiscount: 0.2, totalAmount: 5.55 },
    };
    const report = fromTotalsAnswer(answer, 'departments', 'topDepartments');
    expect(report.rows).toHaveLength(3);
    expect(report.top).toEqual([{ name: 'Bar', total: 5.55 }]);
    // The amount is 5.55 + 4.45 = 10 and the quantity 2 + 1.5 = 3.5. Grill has only a name and
    // adds 0 to each column.
    expect(report.summary).toEqual({ totalQuantity: 3.5, totalTax: 0.3, totalDiscount: 0.2, totalAmount: 10 });
  });

  it('reads an answer without lists as empty, and one without hourly series as no line chart', () => {
    // Even a null answer gives a full set of zero totals, not a null summary.
    expect(fromTotalsAnswer(null, 'departments', 'topDepartments')).toEqual({ rows: [], top: [], summary: { totalQuantity: 0, totalTax: 0, totalDiscount: 0, totalAmount: 0 }, hourly: [] });
    expect(lineChart([])).toBeNull();
  });

  it('lines up series over the hours as they first occur, 0 where one has none', () => {
    const chart = lineChart([
      { name: 'Bar', hourlySales: [{ hour: '10 AM', amount: 5 }, { hour: '11 AM', amount: 7 }] },
      { name: 'Kitchen', hourlySales: [{ hour: '9 AM', amount: 3 }] },
    ])!;
    expect(chart.labels).toEqual(['10 AM', '11 AM', '9 AM']);
    // Each series gets one value per label, so Kitchen is padded with 0 for the two hours it
    // lacks.
    expect(chart.datasets.map((d) => d.data)).toEqual([[5, 7, 0], [0, 0, 3]]);
  });

  it('filters rows by name, a row without a name never passing', () => {
    const rows = [{ name: 'Bar' }, { name: 'Kitchen' }, { name: null }];
    expect(searchRows(rows, 'BA')).toEqual([{ name: 'Bar' }]);
    // An empty term matches both named rows, but the null name still drops out.
    expect(searchRows(rows, '')).toHaveLength(2);
  });

  it('names the export file by store, title and dates', () => {
    expect(exportBaseName('Main Street', 'Department Report', { startDate: '01-03-2024', endDate: '07-03-2024' })).toBe('Main_Street-Department Report 01-03-2024 - 07-03-2024');
    // Without an end date the " - " goes too.
    expect(exportBaseName(null, 'Category Report', { startDate: '01-03-2024', endDate: '' })).toBe('store-Category Report 01-03-2024');
  });
});
