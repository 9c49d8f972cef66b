/*
 * Table tests of the price calculation, the margin bands and the text of a left field. `run` fills
 * just the field named as updated and leaves the other two at 0, so the price has to come from
 * that one.
 */
import { calculatePricing, formatTwoDecimals, marginBand, type PricingField } from './pricing';

describe('the pricing calculator', () => {
  const run = (cost: number, field: PricingField, value: number) =>
    calculatePricing({
      costPrice: cost,
      updatedField: field,
      sellingPrice: field === 'sellingPrice' ? value : 0,
      marginPercent: field === 'marginPercent' ? value : 0,
      markupPercent: field === 'markupPercent' ? value : 0,
    });

  // Margin and markup are recomputed from the rounded price, not echoed: 12.5 / 0.7 gives 17.86,
  // and 5.36 / 17.86 gives 30.01 instead of the typed 30. A margin of 150 is held to 99.99, which
  // keeps the divisor at 0.0001 and turns 10 into 100000.
  it.each<[number, PricingField, number, [number, number, number]]>([
    [40, 'markupPercent', 25, [50, 20, 25]],
    [40, 'marginPercent', 20, [50, 20, 25]],
    [40, 'sellingPrice', 45, [45, 11.11, 12.5]],
    [12.5, 'marginPercent', 30, [17.86, 30.01, 42.88]],
    [40, 'sellingPrice', 30, [30, -33.33, -25]],
    [0, 'sellingPrice', 10, [10, 100, 0]],
    [0, 'markupPercent', 50, [0, 0, 0]],
    [0, 'marginPercent', 50, [0, 0, 0]],
    [10, 'marginPercent', 99.99, [100000, 99.99, 999900]],
    [10, 'marginPercent', 150, [100000, 99.99, 999900]],
    [-5, 'sellingPrice', 10, [10, 100, 0]],
    [Number.NaN, 'markupPercent', 10, [0, 0, 0]],
  ])('cost %s with %s %s gives price, margin and markup %j', (cost, field, value, [price, margin, markup]) => {
    const result = run(cost, field, value);
    expect([result.sellingPrice, result.marginPercent, result.markupPercent]).toEqual([price, margin, markup]);
  });

  // The discount of 150 is capped at 100 and the tax of -5 raised to 0. 1.005 gives 1 because
  // 1.005 * 100 falls just below 100.5 in doubles.
  it.each([
    [{ costPrice: 100, discountPercent: 10, taxPercent: 5 }, 90, 94.5],
    [{ costPrice: 100, discountPercent: 150, taxPercent: -5 }, 0, 0],
    [{ costPrice: 1.005 }, 1, 1],
  ])('brings the cost %j to a net cost %s and a final cost %s', (input, netCost, finalCost) => {
    expect(calculatePricing({ ...input, updatedField: 'sellingPrice' })).toMatchObject({ netCost, finalCost });
  });

  // Both borders belong to yellow: 30 isn't green yet and 15 is no longer red.
  it.each([
    [30.01, 'green'],
    [30, 'yellow'],
    [15, 'yellow'],
    [14.99, 'red'],
    [-33.33, 'red'],
  ])('puts a margin of %s in the %s band', (margin, band) => {
    expect(marginBand(margin)).toBe(band);
  });

  it.each([
    ['12.5', '12.50'],
    ['-4', '0.00'],
    ['abc', '0.00'],
    ['$ 7', '7.00'],
  ])('writes a left field %s as %s', (text, shown) => {
    expect(formatTwoDecimals(text)).toBe(shown);
  });
});
