/*
 * Pins down how the aging report's numbers, risk codes and texts come out of loosely typed
 * answers. The cases cover both sources of the summary, the answer's own figures and the ones
 * worked out from its items, and then the fallbacks for missing, negative, textual or unknown
 * values. Items are cut down to the fields that the function under test reads.
 */
import { agingRiskValue, agingSummary, averageAgeText, hasMissingCost, itemBucket, itemOldest, itemRisk, oldestText, riskLabel, riskTone, weightedAvgAge } from './aging-figures';

/**
 * Fills the four age buckets from youngest to oldest.
 */
const buckets = (a: number, b: number, c: number, d: number) => ({ age0To30: a, age31To60: b, age61To90: c, age90Plus: d });

describe('aging figures', () => {
  it('estimates the average age from bucket midpoints, else the oldest age, weighted by stock on hand', () => {
    const items = [
      { variants: [{ onHand: 10, buckets: buckets(4, 6, 0, 0), inventoryValue: 10 }] },
      { variants: [{ onHand: 5, oldestAge: 100, inventoryValue: 5 }, { onHand: -3, buckets: buckets(0, 0, 0, 9), inventoryValue: 0 }] },
    ];
    // (33 × 10 + 100 × 5) ÷ 15; the negative variant adds nothing.
    expect(weightedAvgAge(items)).toBeCloseTo(55.333, 3);
    // A null average counts as missing, so the summary falls back to the same weighted figure.
    expect(agingSummary({ avgAgeDays: null, items }).avgAge).toBeCloseTo(55.333, 3);
    // The plain total does count the negative variant: 10 + 5 - 3 = 12.
    expect(agingSummary({ items }).totalOnHand).toBe(12);
  });

  it.each([
    ['part of the stock is old', buckets(5, 0, 3, 2), 100],
    ['more old units than on hand', buckets(0, 0, 6, 6), 200],
    ['nothing old', buckets(10, 0, 0, 0), 0],
  ])('counts the value older than 60 days when %s', (_label, b, value) => {
    // First case: 3 + 2 old units of 10 carry half of the 200. Second case: 12 old units are
    // capped at the 10 on hand, so the result stays at the full 200 and not 240.
    expect(agingRiskValue([{ variants: [{ onHand: 10, inventoryValue: 200, buckets: b }] }])).toBe(value);
  });

  it("takes the answer's figures when it has them, numbers read from text", () => {
    // An average of 0 is a real figure and is kept, not recalculated. The total value passes
    // through as the text it came as, while the other figures become numbers and a null expired
    // quantity becomes 0.
    expect(agingSummary({ totalOnHand: '7.5', avgAgeDays: 0, totalRiskInventoryValue: '12.40', totalInventoryValue: '80', totalExpiredQty: null, items: [] })).toEqual({
      totalOnHand: 7.5,
      totalValue: '80',
      avgAge: 0,
      agingRiskInventory: 12.4,
      totalExpiredInventoryValue: 0,
      totalExpiredQty: 0,
    });
    // Without an answer there are no figures at all, which differs from figures of 0.
    expect(agingSummary(null)).toEqual({});
  });

  it.each([
    [['SLOW', 'DEAD', 'FRESH'], 'DEAD'],
    [['EXPIRED', 'DEAD'], 'EXPIRED'],
    [['slow', 'fresh'], 'SLOW'],
    [[null, 'UNKNOWN'], 'FRESH'],
  ])('gives an item of %j the risk %s', (codes, risk) => {
    // Each variant has stock and value, so missing cost can't hide the code being compared.
    expect(itemRisk({ variants: codes.map((code) => ({ onHand: 1, inventoryValue: 1, risk: code })) })).toBe(risk);
  });

  it('marks an item missing cost above an expired variant, and the whole answer with it', () => {
    const item = { variants: [{ onHand: 2, inventoryValue: 5, risk: 'EXPIRED' }, { onHand: 5, inventoryValue: 0, risk: 'FRESH' }] };
    // The second variant has 5 on hand at a value of 0, which outranks the EXPIRED code of the
    // first.
    expect(itemRisk(item)).toBe('MISSING_COST');
    expect(hasMissingCost([item])).toBe(true);
    // Zero or negative stock needs no cost, so a value of 0 there is no gap.
    expect(hasMissingCost([{ variants: [{ onHand: 0, inventoryValue: 0 }, { onHand: -2, inventoryValue: 0 }] }])).toBe(false);
  });

  it.each([
    ['at_risk', 'At Risk', 'at-risk'],
    ['EXPIRED', 'Expired', 'expired'],
    [null, 'Fresh', 'neutral'],
    ['OTHER', 'Fresh', 'neutral'],
  ])('labels the risk code %s', (code, label, tone) => {
    // An unknown code shares the Fresh label but gets the neutral tone, which tells it apart from
    // a real FRESH.
    expect([riskLabel(code), riskTone(code)]).toEqual([label, tone]);
  });

  it.each([
    [0.4, true, '<1 day'],
    [2.5, true, '3 days'],
    [1, true, '1 days'],
    [-1, true, '—'],
    [40, false, '—'],
    [undefined, true, '—'],
  ])('shows the average age %s (items: %s) as %s', (avg, hasItems, text) => {
    // Halves round up, so 2.5 reads 3 days; a valid age still reads as a dash when there are no
    // items.
    expect(averageAgeText(avg, hasItems)).toBe(text);
  });

  it.each([
    [0.5, '<1d'],
    [44.5, '45d'],
    [null, '—'],
    [-2, '—'],
  ])('shows the oldest age %s as %s', (age, text) => {
    expect(oldestText(age)).toBe(text);
  });

  it("sums an item's buckets and takes its oldest variant's age", () => {
    const item = { variants: [{ buckets: buckets(1, 2, 0, 0), oldestAge: 40 }, { oldestAge: null }, { buckets: buckets(3, 0, 0, 1), oldestAge: 95 }] };
    // The variant without buckets adds 0 to the sums: 1 + 3 = 4 and 0 + 1 = 1. Its null age is
    // left out of the maximum.
    expect([itemBucket(item, 'age0To30'), itemBucket(item, 'age90Plus'), itemOldest(item)]).toEqual([4, 1, 95]);
    expect(itemOldest({ variants: [] })).toBeNull();
  });
});
