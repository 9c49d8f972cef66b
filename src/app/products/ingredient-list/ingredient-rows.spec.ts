/*
 * Pins the text that a stock row and the location filter show, through tables of input and
 * expected string. A count that is null or NaN reads as 0, and a blank unit symbol gives way to
 * the unit's name.
 */
import { describe, expect, it } from 'vitest';
import { locationFilterText, stockText } from './ingredient-rows';

const stores = [
  { _id: 'a', name: 'Downtown' },
  { _id: 'b', name: 'Riverside' },
  { _id: 'c', name: 'Airport' },
];

describe('the ingredient list rows', () => {
  it.each([
    [{ stockCount: 12.5, unitId: { name: 'Litre', short_name: 'l' } }, '12.5 l'],
    [{ stockCount: 3, unitId: { name: 'Each', short_name: '' } }, '3 Each'],
    [{ stockCount: null, unitId: null }, '0'],
    [{ stockCount: Number.NaN, unitId: { name: null, short_name: 'kg' } }, '0 kg'],
  ])('shows the stock %j as %s', (row, text) => {
    expect(stockText(row as Parameters<typeof stockText>[0])).toBe(text);
  });

  // Choosing every store reads like choosing none, and an id that no store has falls back to All.
  it.each([
    [[], stores, 'All'],
    [['a', 'b', 'c'], stores, 'All'],
    [['a', 'c'], stores, '2 locations'],
    [['b'], stores, 'Riverside'],
    [['gone'], stores, 'All'],
    [[], stores.slice(0, 1), 'Downtown'],
  ])('names the chosen locations %j', (chosen, list, text) => {
    expect(locationFilterText(chosen, list)).toBe(text);
  });
});
