/*
 * Checks conversionRate against one small list of conversions, covering direct, reversed, missing
 * and unusable rates.
 */
import { conversionRate } from './unit-conversion';

const kgToG = { from_unit: { _id: 'kg' }, to_unit: { _id: 'g' }, conversion_rate: 1000 };
/**
 * Twelve each make a case, so asking from each to case must give 1 / 12.
 */
const caseToEach = { from_unit: { _id: 'case' }, to_unit: { _id: 'ea' }, conversion_rate: 12 };
const broken = { from_unit: { _id: 'l' }, to_unit: { _id: 'ml' }, conversion_rate: 0 };

describe('conversionRate', () => {
  it.each([
    ['the same unit', 'kg', 'kg', 1],
    ['a listed pair', 'kg', 'g', 1000],
    ['a pair listed the other way round', 'ea', 'case', 1 / 12],
    ['a pair nobody listed', 'kg', 'ea', null],
    ['a listed rate of 0', 'l', 'ml', null],
    ['the reverse of a rate of 0', 'ml', 'l', null],
  ])('%s', (_label, from, to, rate) => {
    // Exact comparison works for 1 / 12 because the function performs the same division.
    expect(conversionRate([kgToG, caseToEach, broken], from, to)).toBe(rate);
  });

  it('answers null without conversions or without a unit', () => {
    expect(conversionRate(null, 'kg', 'g')).toBeNull();
    // An empty unit id is refused before the list is searched.
    expect(conversionRate([kgToG], '', 'g')).toBeNull();
  });
});
