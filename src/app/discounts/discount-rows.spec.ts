/*
 * Runs the three row formatters over tables of inputs, each table row becoming a test of its own.
 * Amount and location texts are compared as exact strings, chips as a whole object, and the two
 * named stores act as the account's locations in the scope table.
 */
import { chipsOf, discountAmountText, discountLocationsText } from './discount-rows';

const stores = [
  { _id: 's1', name: 'Main Street' },
  { _id: 's2', name: 'Riverside' },
];

describe('discount list rows', () => {
  it.each([
    ['PERCENTAGE', '15', false, '15%'],
    ['PERCENTAGE', '12.5', false, '12.5%'],
    ['FIXED', '7.5', false, '$7.50'],
    ['FIXED', '', false, '$0.00'],
    ['PERCENTAGE', '10', true, 'Variable %'],
    ['FIXED', null, true, 'Variable $'],
    [null, '5', false, ''],
  ])('%s %s (variable %s) reads %s', (applyType, value, isVariableApplyType, text) => {
    expect(discountAmountText({ applyType, value, isVariableApplyType })).toBe(text);
  });

  it.each([
    [null, 'All locations'],
    [{ type: 'ALL', specificLocations: [] }, 'All locations'],
    [{ type: 'SPECIFIC', specificLocations: [] }, 'All locations'],
    [{ type: 'SPECIFIC', specificLocations: ['s2'] }, 'Riverside'],
    [{ type: 'SPECIFIC', specificLocations: ['elsewhere'] }, '1 location'],
    [{ type: 'SPECIFIC', specificLocations: ['s1', 's2', 'x'] }, '3 locations'],
  ])('scope %j reads %s', (assignedLocations, text) => {
    expect(discountLocationsText({ assignedLocations }, stores)).toBe(text);
  });

  // No limit is passed, so the default of 3 applies and four names leave 1 over. The empty name
  // goes before counting, so the second list gives one chip.
  it.each([
    [[{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }], { names: ['A', 'B', 'C'], more: 1 }],
    [[{ name: '' }, { name: 'B' }], { names: ['B'], more: 0 }],
    [null, { names: [], more: 0 }],
  ])('chips of %j are %j', (list, chips) => {
    expect(chipsOf(list)).toEqual(chips);
  });
});
