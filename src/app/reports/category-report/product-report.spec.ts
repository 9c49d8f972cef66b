import { exportBaseName, fromCategoryAnswer, fromTotalsAnswer, lineChart, searchRows, titleCase } from './product-report';

describe('product reports', () => {
  it.each([
    ['department', 'Department'],
    ['sub-category', 'Sub-category'],
    ['menu-item', 'Menu-item'],
  ])('titles %s as %s', (type, title) => {
    expect(titleCase(type)).toBe(title);
  });

  it('maps the category detail rows, their net sales as the total, and derives the five best', () => {
    const detail = ['A', 'B', 'C', 'D', 'E', 'F'].map((category, i) => ({ category, qtySold: i + 1, netSales: (i + 1) * 10, tax: 1, discount: 0.5, grossSales: 0, percentage: 0 }));
    const report = fromCategoryAnswer({ summary: { totalSales: 210, avgPrice: 0, qtySold: 21, topCategory: 'F' }, detailData: detail });
    expect(report.rows[0]).toEqual({ name: 'A', quantity: 1, tax: 1, discount: 0.5, total: 10 });
    expect(report.top.map((r) => r.name)).toEqual(['F', 'E', 'D', 'C', 'B']);
    expect(report.summary).toEqual({ totalQuantity: 21, totalTax: 6, totalDiscount: 3, totalAmount: 210 });
  });

  it('reads an answer without lists as empty, and one without hourly series as no line chart', () => {
    expect(fromTotalsAnswer(null, 'departments', 'topDepartments')).toEqual({ rows: [], top: [], summary: null, hourly: [] });
    expect(lineChart([])).toBeNull();
  });

  it('lines up series over the hours as they first occur, 0 where one has none', () => {
    const chart = lineChart([
      { name: 'Bar', hourlySales: [{ hour: '10 AM', amount: 5 }, { hour: '11 AM', amount: 7 }] },
      { name: 'Kitchen', hourlySales: [{ hour: '9 AM', amount: 3 }] },
    ])!;
    expect(chart.labels).toEqual(['10 AM', '11 AM', '9 AM']);
    expect(chart.datasets.map((d) => d.data)).toEqual([[5, 7, 0], [0, 0, 3]]);
  });

  it('filters rows by name, a row without a name never passing', () => {
    const rows = [{ name: 'Bar' }, { name: 'Kitchen' }, { name: null }];
    expect(searchRows(rows, 'BA')).toEqual([{ name: 'Bar' }]);
    expect(searchRows(rows, '')).toHaveLength(2);
  });

  it('names the export file by store, title and dates', () => {
    expect(exportBaseName('Main Street', 'Department Report', { startDate: '01-03-2024', endDate: '07-03-2024' })).toBe('Main_Street-Department Report 01-03-2024 - 07-03-2024');
    expect(exportBaseName(null, 'Category Report', { startDate: '01-03-2024', endDate: '' })).toBe('store-Category Report 01-03-2024');
  });
});
