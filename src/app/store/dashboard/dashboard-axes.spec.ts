/*
 * Checks the axis texts of the dashboard charts: which hour and value ticks are written, how
 * amounts read with and without a currency formatter, and where item names are cut. The value axis
 * cases build their groups with hourlySeries and comparisonGroups, so they depend on those helpers
 * too.
 */
import { HOUR_LABELS, comparisonGroups, hourlySeries } from './dashboard-figures';
import { createCurrencyAxisFormatter, currencyAxisFormat, formatTopItemsBarXAxis, xAxisTickFormatting, yAxisTickFormatting } from './dashboard-axes';

describe('the hour axis', () => {
  it('writes twelve of the 24 hour labels and leaves the rest blank', () => {
    // 24 labels give a step of floor(24 / 11) = 2. 10PM at position 22 is left out because 22 / 2
    // = 11 is not below 11, and 11PM is written as the last label.
    const written = HOUR_LABELS.map((label) => xAxisTickFormatting(label, HOUR_LABELS)).filter(Boolean);
    expect(written).toEqual(['12AM', '2AM', '4AM', '6AM', '8AM', '10AM', '12PM', '2PM', '4PM', '6PM', '8PM', '11PM']);
  });

  it('writes every label when there are no hourly sales or few labels', () => {
    expect(xAxisTickFormatting('1AM', [])).toBe('1AM');
    expect(xAxisTickFormatting('1AM', HOUR_LABELS.slice(0, 12))).toBe('1AM');
    expect(xAxisTickFormatting('noon', HOUR_LABELS)).toBe('noon');
  });
});

describe('the value axis', () => {
  const plain = (v: number) => String(v);
  // Hours without sales count as 0, so the targets are 0, 450 and 900 with a tolerance of 900 / 30
  // = 30: 440 and 880 are labelled, 400 and 800 are not.
  const groups = comparisonGroups(hourlySeries([{ hour: '9AM', amount: 900 }]), hourlySeries([{ hour: '10AM', amount: 450 }]), 'now', 'before');

  it.each([
    [0, '0'],
    [880, '880'],
    [440, '440'],
    [200, ''],
    [400, ''],
    [600, ''],
    [800, ''],
  ])('between 0 and 900 labels the tick %d as %j', (tick, text) => {
    expect(yAxisTickFormatting(tick, groups, plain)).toBe(text);
  });

  it('labels every tick when there is nothing to compare', () => {
    expect(yAxisTickFormatting(200, [], plain)).toBe('200');
    expect(yAxisTickFormatting(200, comparisonGroups([], [], 'now', 'before'), plain)).toBe('200');
  });
});

describe('currency on the axes', () => {
  it.each([
    ['$', 1234.6, '$1,235'],
    [null, 1234.6, '$1,235'],
    ['₹', 1500, '₹1,500'],
    ['EUR', 99.5, '€100'],
  ])('%j writes %d as %s', (currency, value, text) => {
    expect(currencyAxisFormat(value, createCurrencyAxisFormatter(currency))).toBe(text);
  });

  it.each([
    [2_500_000, '3M'],
    [1_499, '1K'],
    [1_500, '2K'],
    [999.5, '1000'],
    [12.4, '12'],
  ])('a currency the formatter refuses ("CA$") writes %d as %s', (value, text) => {
    // CA$ is neither in the symbol map nor a three-letter code, so Intl.NumberFormat throws and
    // the K and M form takes over. There 999.5 is still below 1,000 when the unit is chosen, so it
    // rounds to 1000 and not to 1K.
    const formatter = createCurrencyAxisFormatter('CA$');
    expect(formatter).toBeNull();
    expect(currencyAxisFormat(value, formatter)).toBe(text);
  });
});

it.each([
  ['Twenty-two characters!', 'Twenty-two characters!'],
  ['Twenty-three characters', 'Twenty-three characte…'],
  [null, ''],
  [42, '42'],
])('an item name %j is written under its bar as %j', (name, text) => {
  expect(formatTopItemsBarXAxis(name)).toBe(text);
});
