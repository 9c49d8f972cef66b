/*
 * Pins how raw report answers become the dashboard's figures: hourly series, percentage changes,
 * store rows, top lists, staff bars, payment shares and stock totals. The inputs mix numbers with
 * numeric strings, nulls, blanks and duplicates, and the expectations fix the fallback for each.
 * Some cases feed one helper's result to the next, as hourlySeries into comparisonGroups and
 * kpiFrom into averageSale, so a failure there may start in the earlier helper.
 */
import {
  HOUR_LABELS,
  averageSale,
  calculatePercentageChange,
  comparisonGroups,
  filterLocationsByName,
  formatChartValue,
  formatPercentage,
  getPercentageDirection,
  hasValidChartData,
  hourlySeries,
  inventorySummaryFrom,
  kpiFrom,
  locationChange,
  locationNetSales,
  paymentMethods,
  priorLocation,
  sortLocations,
  staffPerformanceRows,
  topCategoryBars,
  topItemBars,
} from './dashboard-figures';

describe('hour labels', () => {
  it('run from 12AM to 11PM without a space, noon being 12PM', () => {
    expect(HOUR_LABELS).toHaveLength(24);
    // The index equals the hour on a 24-hour clock, which is why later cases read series[9] as 9AM
    // and groups[13] as 1PM.
    expect([HOUR_LABELS[0], HOUR_LABELS[1], HOUR_LABELS[11], HOUR_LABELS[12], HOUR_LABELS[13], HOUR_LABELS[23]]).toEqual(['12AM', '1AM', '11AM', '12PM', '1PM', '11PM']);
  });
});

describe('chart values and the hourly series', () => {
  it.each([
    [12.345, 12.35],
    ['7.5', 7.5],
    [-3, 0],
    ['abc', 0],
    [Infinity, 0],
    [null, 0],
    ['', 0],
  ])('%j is charted as %j', (value, charted) => expect(formatChartValue(value)).toBe(charted));

  it('puts each answered hour in its place, ignores unknown hours and the later entry of an hour wins', () => {
    // '9 AM' with a space matches no label, so its 99 is lost. The second 9AM entry replaces the
    // 10 instead of adding to it.
    const series = hourlySeries([
      { hour: '9AM', amount: 10 },
      { hour: '9AM', amount: '12.5' },
      { hour: '9 AM', amount: 99 },
      { hour: '11PM', amount: -4 },
    ]);
    expect(series).toHaveLength(24);
    expect(series[9]).toEqual({ name: '9AM', value: 12.5 });
    // The total shows that the other hours are 0, the -4 at 11PM included.
    expect(series.reduce((sum, p) => sum + p.value, 0)).toBe(12.5);
    // No entries give no points at all, not 24 zeros.
    expect(hourlySeries([])).toEqual([]);
    expect(hourlySeries(null)).toEqual([]);
  });

  it('groups the current period before the prior one, 0 where a period has no sales', () => {
    const groups = comparisonGroups(hourlySeries([{ hour: '1PM', amount: 30 }]), [], '5 Mar 2025', '4 Mar 2025');
    // One filled series is enough for the full day of groups.
    expect(groups).toHaveLength(24);
    expect(groups[13]).toEqual({ name: '1PM', series: [{ name: '5 Mar 2025', value: 30 }, { name: '4 Mar 2025', value: 0 }] });
    expect(hasValidChartData(groups)).toBe(true);
    expect(hasValidChartData([])).toBe(false);
  });
});

describe('KPI changes', () => {
  it.each([
    [125, 100, 25, '25.00%', 'up'],
    [80, 100, -20, '20.00%', 'down'],
    [1350, 100, 1250, '1,250.00%', 'up'],
    [100, 100, 0, '0.00%', 'up'],
    [100, 0, null, 'N/A', 'na'],
    [100, null, null, 'N/A', 'na'],
    ['150.5', '100', 50.5, '50.50%', 'up'],
  ])('%j against %j is %j: %s, %s', (current, prior, change, text, direction) => {
    // The change is (current - prior) / prior in percent, so 80 against 100 is -20. A prior of 0
    // or null has no ratio and gives null, while an unchanged figure gives 0 and counts as up.
    const value = calculatePercentageChange(current, prior);
    if (change === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(change, 10);
    expect(formatPercentage(value)).toBe(text);
    expect(getPercentageDirection(value)).toBe(direction);
  });

  it('reads the totals as numbers, 0 when missing, and averages net sales over transactions', () => {
    const kpi = kpiFrom({ netSale: '900.50', gross: 1000, discount: null, customer: 10 });
    expect(kpi).toEqual({ netSale: 900.5, gross: 1000, discount: 0, tax: 0, customers: 10 });
    // 900.5 / 10 = 90.05. With 0 customers the average is 0, where a plain division would give
    // Infinity.
    expect(averageSale(kpi)).toBeCloseTo(90.05, 10);
    expect(averageSale({ ...kpi, customers: 0 })).toBe(0);
    expect(averageSale(null)).toBe(0);
  });
});

describe('per-location rows', () => {
  const downtown = { _id: 'd', name: 'Downtown', netSale: 300, tax: 30, customer: 12 };
  const riverside = { _id: 'r', name: 'Riverside', netSale: 100, tax: 15, customer: 4 };
  // The net sales tie with Riverside to test the order of equals. The lowercase first letter tests
  // the name sort, since a case-sensitive order would put this row last.
  const kiosk = { _id: 'k', name: 'airport Kiosk', netSale: 100, tax: 5, customer: 9 };
  const rows = [downtown, riverside, kiosk];

  it('pairs a row with its prior row by store id, else by trimmed name in any case', () => {
    // The first prior row shares only the id with its partner and the second only the name, so
    // each way of pairing is tried on its own.
    const prior = [{ _id: 'r', name: 'Renamed', netSale: 50 }, { name: ' downtown ', netSale: 200 }];
    expect(priorLocation(riverside, prior)?.name).toBe('Renamed');
    expect(priorLocation({ name: 'Downtown' }, prior)?.netSale).toBe(200);
    // Two empty names are no match, so nameless rows are not paired with each other.
    expect(priorLocation({ name: '' }, [{ name: '' }])).toBeNull();
    // Downtown's id is not among the prior rows, so the name pairs it: 300 against 200 is a rise
    // of 50 percent.
    expect(locationChange(downtown, prior, locationNetSales)).toBe(50);
    expect(locationChange(kiosk, prior, locationNetSales)).toBeNull();
  });

  it.each([
    ['name', 'asc', ['airport Kiosk', 'Downtown', 'Riverside']],
    ['name', 'desc', ['Riverside', 'Downtown', 'airport Kiosk']],
    // equal net sales keep their order in both directions
    ['netSale', 'asc', ['Riverside', 'airport Kiosk', 'Downtown']],
    ['netSale', 'desc', ['Downtown', 'Riverside', 'airport Kiosk']],
    ['tax', 'asc', ['airport Kiosk', 'Riverside', 'Downtown']],
    ['transactions', 'desc', ['Downtown', 'airport Kiosk', 'Riverside']],
    ['labor', 'asc', ['Downtown', 'Riverside', 'airport Kiosk']],
  ] as const)('sorts by %s %s', (key, direction, names) => {
    // 'transactions' orders by the customer field: 12, 9, 4. No row has a labor figure, so that
    // sort finds them equal and leaves the input order.
    expect(sortLocations(rows, key, direction).map((r) => r.name)).toEqual(names);
  });

  it('filters by name in answer order, and an empty text gives every row back', () => {
    expect(filterLocationsByName(rows, ' RIVER ').map((r) => r._id)).toEqual(['r']);
    expect(filterLocationsByName(rows, '')).toEqual(rows);
  });
});

describe('top items and categories', () => {
  it('names items by name, else sku, else "Item", values them by gross sales else units, and drops unsold ones', () => {
    // A blank name counts as missing, just as null does. The last row is worth 0 and drops out.
    const bars = topItemBars([
      { item: { name: ' Flat White ' }, grossSale: 120, itemsSold: 30 },
      { item: { name: null, sku: 'SKU-9' }, grossSale: null, itemsSold: '7' },
      { item: { name: '   ' }, grossSale: 5 },
      { item: null, grossSale: 0 },
    ]);
    expect(bars).toEqual([
      { name: 'Flat White', label: 'Flat White', value: 120 },
      { name: 'SKU-9', label: 'SKU-9', value: 7 },
      { name: 'Item', label: 'Item', value: 5 },
    ]);
    // An unreadable gross sale is not replaced by the units: the row with 'x' drops out despite
    // its 3 units, whereas the null in the item list fell back to 7.
    expect(topCategoryBars([{ category: { name: 'Coffee' }, grossSale: 50 }, { category: null, grossSale: 'x', itemsSold: 3 }, { grossSale: 2 }])).toEqual([
      { name: 'Coffee', value: 50 },
      { name: 'Category', value: 2 },
    ]);
  });
});

describe('staff performance', () => {
  it('keeps the five best sellers, best first, with bars relative to the best and at least 4', () => {
    // Cy's net sales of 0 stand as they are; had the gross of 90 been used, Cy would have ranked
    // above Fa. Di has no net sales at all and so counts with the gross of 120.
    const rows = staffPerformanceRows([
      { employeeName: ' Ana ', netSales: 250 },
      { employeeName: 'Bo', netSales: 500 },
      { employeeName: '', netSales: 10 },
      { employeeName: 'Cy', netSales: 0, gross: 90 },
      { employeeName: 'Di', gross: 120 },
      { employeeName: 'Ed', netSales: 120 },
      { employeeName: 'Fa', netSales: 60 },
      { employeeName: 'Gu', netSales: 40 },
    ]);
    // Percents are shares of the best seller: 250 / 500 is 50 and 120 / 500 is 24. Di and Ed tie
    // and keep their input order.
    expect(rows.map((r) => [r.name, r.sales, r.percent])).toEqual([
      ['Bo', 500, 100],
      ['Ana', 250, 50],
      ['Di', 120, 24],
      ['Ed', 120, 24],
      ['Fa', 60, 12],
    ]);
    // 10 of 500 is 2 percent, raised to the least width of 4. A missing name reads "Staff".
    expect(staffPerformanceRows([{ employeeName: 'A', netSales: 500 }, { netSales: 10 }]).map((r) => [r.name, r.percent])).toEqual([
      ['A', 100],
      ['Staff', 4],
    ]);
  });
});

describe('payment methods', () => {
  it('adds up amounts of one trimmed name, largest first, with whole percents and colours by position', () => {
    // ' Cash ' joins 'Cash' once trimmed, 40 + 20 = 60, and a missing payment type is listed as
    // "Other".
    const { chart, legend } = paymentMethods([
      { paymentType: { name: 'Cash' }, amount: 40 },
      { paymentType: { name: 'Card' }, amount: '30' },
      { paymentType: { name: ' Cash ' }, amount: 20 },
      { paymentType: { name: 'card' }, amount: 0 },
      { paymentType: null, amount: 5 },
    ]);
    expect(chart).toEqual([
      { name: 'Cash', value: 60 },
      { name: 'Card', value: 30 },
      { name: 'Other', value: 5 },
    ]);
    // The shares are of the total of 95: 60 is 63.2 percent, 30 is 31.6 and 5 is 5.3, each rounded
    // to a whole number.
    expect(legend.map((l) => [l.name, l.percent, l.color])).toEqual([
      ['Cash', 63, '#2563eb'],
      ['Card', 32, '#0d9488'],
      ['Other', 5, '#ea580c'],
    ]);
  });

  it('gives the ninth method the first colour again', () => {
    // The amounts fall from 100 to 92, so sorting leaves the methods in place and legend[8] is the
    // ninth.
    const { legend } = paymentMethods(Array.from({ length: 9 }, (_, i) => ({ paymentType: { name: `M${i}` }, amount: 100 - i })));
    expect(legend[8]!.color).toBe('#2563eb');
  });
});

it('reads the stock summary as numbers, 0 for what is missing', () => {
  // The result has every total even when the answer lacks it, and text that is no number, such as
  // 'n/a', gives 0 instead of NaN.
  expect(inventorySummaryFrom({ totalProducts: '12', totalStockValue: 99.5, totalLowStock: 'n/a' })).toEqual({
    totalProducts: 12,
    totalStockValue: 99.5,
    totalPurchaseValue: 0,
    totalLowStock: 0,
    totalOutOfStock: 0,
    totalNegativeStock: 0,
    totalCount: 0,
  });
  expect(inventorySummaryFrom(null).totalProducts).toBe(0);
});
