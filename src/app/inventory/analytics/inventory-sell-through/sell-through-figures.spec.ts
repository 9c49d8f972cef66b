/*
 * Fixes the arithmetic and the texts of the stock movement report. Most cases build a sound
 * variant, change the field in question and compare the exact result, including for null, text and
 * negative input. Figures for an item are derived from its variants, and a variant with a stock
 * issue shows a dash instead of a rate.
 */
import {
  avgDaysOfSupply,
  daysOfSupplyText,
  formatOnHand,
  hasInventoryIssueWarnings,
  hasInventoryWarnings,
  healthBadge,
  isInventoryIssue,
  isItemInventoryIssue,
  itemMovementRate,
  itemTotalOnHand,
  itemTotalSold,
  movementRateText,
} from './sell-through-figures';

/**
 * The given fields are spread last and override the defaults, so a case names only what makes its
 * variant differ from a healthy one.
 */
const variant = (fields: Record<string, unknown>) => ({ unitsSold: 0, unitsOnHand: 0, sellThrough: 0, daysOfSupply: null, health: 'healthy', warning: null, ...fields });

describe('inventory movement figures', () => {
  // The item's own zeros are ignored once it has variants: 3 + 7 = 10 sold, 10 + 10 = 20 on hand,
  // and 10 / (10 + 20) gives 33.3 percent.
  it('sums an item of two variants and rounds its movement rate to one decimal', () => {
    const item = { unitsSold: 0, unitsOnHand: 0, variants: [variant({ unitsSold: 3, unitsOnHand: 10 }), variant({ unitsSold: 7, unitsOnHand: 10 })] };
    expect([itemTotalSold(item), itemTotalOnHand(item), itemMovementRate(item)]).toEqual([10, 20, 33.3]);
  });

  // Without variants the item's own figures count, even as text: 1 / (1 + 3) is 25 percent. A
  // total of zero rates 0 instead of dividing by it.
  it.each([
    ['nothing sold and nothing on hand', { unitsSold: 0, unitsOnHand: 0, variants: [] }, 0],
    ['an item without variants', { unitsSold: '1', unitsOnHand: '3', variants: [] }, 25],
    ['missing figures', { variants: [] }, 0],
  ])('rates %s', (_label, item, rate) => {
    expect(itemMovementRate(item)).toBe(rate);
  });

  // Missing days are skipped, not counted as zero: 10 and 5 average to 7.5 over two values. A
  // negative value does count, so 10 and -2 give 4, and 4 / 3 is rounded to 1.3.
  it.each([
    [[10, null, 5], 7.5],
    [[1, 1, 2], 1.3],
    [[], 0],
    [[null, undefined], 0],
    [[10, -2], 4],
    [['4', '5'], 4.5],
  ])('averages the days of supply %j to %s', (days, mean) => {
    expect(avgDaysOfSupply([{ variants: days.map((d) => variant({ daysOfSupply: d })) }])).toBe(mean);
  });

  // Codes are trimmed and compared without regard to case. A missing or unknown code shares the
  // label Watch with the real one, and only the plain tone tells them apart.
  it.each([
    ['overstock', 'Slow Moving', 'orange'],
    ['  FAST_MOVING ', 'Fast Moving', 'green'],
    ['healthy', 'Healthy', 'green'],
    ['watch', 'Watch', 'amber'],
    ['dead_stock', 'Dead Stock', 'red'],
    [null, 'Watch', 'plain'],
    ['unknown', 'Watch', 'plain'],
  ])('badges the health %j as %s in %s', (code, label, tone) => {
    expect(healthBadge(code)).toEqual({ label, tone });
  });

  // Any one of the three signs is enough. The item around the variant has 1 unit on hand, so its
  // result can come only from the variant.
  it.each([
    ['negative stock', variant({ unitsOnHand: -3, sellThrough: 20, daysOfSupply: 4 }), true],
    ['the NEGATIVE_INVENTORY warning in any case', variant({ unitsOnHand: 5, warning: 'negative_inventory' }), true],
    ['the INVENTORY_ISSUE health', variant({ unitsOnHand: 5, health: 'inventory_issue' }), true],
    ['a sound variant', variant({ unitsOnHand: 5, warning: 'OUT_OF_STOCK' }), false],
  ])('marks %s as an inventory issue: %s', (_label, v, issue) => {
    expect(isInventoryIssue(v)).toBe(issue);
    expect(isItemInventoryIssue({ unitsOnHand: 1, variants: [v] })).toBe(issue);
    expect(hasInventoryIssueWarnings([{ unitsOnHand: 1, variants: [v] }])).toBe(issue);
    // The negative-stock variant has a rate of 20, yet a dash is written: the issue outranks the
    // figure.
    if (issue) expect(movementRateText(v)).toBe('—');
  });

  // The rate is written unrounded, and a negative or unreadable one becomes a dash.
  it.each([
    [variant({ sellThrough: 12.345 }), '12.345%'],
    [variant({ sellThrough: '40' }), '40%'],
    [variant({ sellThrough: -1 }), '—'],
    [variant({ sellThrough: 'n/a' }), '—'],
    [variant({ sellThrough: 50, unitsOnHand: -1 }), '—'],
  ])('writes the movement rate of %j as %s', (v, text) => {
    expect(movementRateText(v)).toBe(text);
  });

  it.each([
    [4.5, '4.5'],
    [-2, '—'],
    [null, '—'],
    ['abc', '—'],
    [Infinity, '—'],
  ])('writes days of supply %s as %s', (days, text) => {
    expect(daysOfSupplyText(days)).toBe(text);
  });

  // The result is a number, not text, and a negative count is shown as 0.
  it.each([
    [-3, 0],
    ['2.5', 2.5],
    ['x', 0],
  ])('shows on hand %j as %s', (value, shown) => {
    expect(formatOnHand(value)).toBe(shown);
  });

  // The last list mixes a missing health with "watch", and neither turns the banner on.
  it('turns the slow-moving banner on for slow, dead and overstocked variants only', () => {
    expect(hasInventoryWarnings([{ variants: [variant({ health: 'OVERSTOCK' })] }])).toBe(true);
    expect(hasInventoryWarnings([{ variants: [variant({ health: 'dead_stock' })] }])).toBe(true);
    expect(hasInventoryWarnings([{ variants: [variant({ health: null }), variant({ health: 'watch' })] }])).toBe(false);
  });
});
