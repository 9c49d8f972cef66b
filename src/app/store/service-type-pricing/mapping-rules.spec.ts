/*
 * Pins down the pure pricing rules with small tables of cases: which default survives a change,
 * how links become a mapping, what blocks a save, what is sent and how levels are summed up.
 */
import type { PriceLevel } from '../../services/price-level.model';
import { buildServiceTypePriceMapping, defaultAfterChange, levelSummary, mappingLinks, mappingProblem } from './mapping-rules';

const level = (id: string): PriceLevel => ({ id, accountId: 'a', name: id.toUpperCase(), levelType: 'SERVICE', priority: 'MEDIUM', createdAt: '', updatedAt: '' });
/**
 * Row order is a, b, c, d; cases that tick in another order show which of the two orders a rule
 * follows.
 */
const rows = ['a', 'b', 'c', 'd'].map(level);
const link = (priceLevelId: string, isDefault = false) => ({ id: `l-${priceLevelId}`, serviceTypeId: 't', priceLevelId, isDefault });

describe('service-type pricing rules', () => {
  // In the second case c was ticked before b, yet b wins because it comes first in the rows.
  it.each([
    ['the default still ticked stays', 'c', ['c', 'a'], 'c'],
    ['no default takes the first ticked level in row order', '', ['c', 'b'], 'b'],
    ['an unticked default moves to the first remaining in row order', 'a', ['d', 'c'], 'c'],
    ['nothing ticked leaves no default', 'a', [], ''],
  ])('default rule: %s', (_label, current, ticked, expected) => {
    expect(defaultAfterChange(current, rows, ticked)).toBe(expected);
  });

  // Link order is kept here, so b stays ahead of a, and the first link supplies the default when
  // none is flagged.
  it.each([
    ['no links', [], null],
    ['no flagged link: the first counts', [link('b'), link('a')], { serviceTypeId: 't', applicablePriceLevelIds: ['b', 'a'], defaultPriceLevelId: 'b' }],
    ['two flagged links: the first of them counts', [link('a'), link('c', true), link('d', true)], { serviceTypeId: 't', applicablePriceLevelIds: ['a', 'c', 'd'], defaultPriceLevelId: 'c' }],
  ])('builds the mapping of %s', (_label, links, mapping) => {
    expect(buildServiceTypePriceMapping('t', links)).toEqual(mapping);
  });

  // The checks stop at the first problem; the third row fails because b is not among the ticked
  // levels.
  it.each([
    ['', ['a'], 'a', 'Select a service type'],
    ['t', [], '', 'Select at least one applicable price level'],
    ['t', ['a'], 'b', 'Choose a default from the applicable price levels'],
    ['t', ['a', 'b'], 'b', null],
  ])('a save of type %j with %j and default %j: %s', (type, ticked, defaultId, problem) => {
    expect(mappingProblem(type, ticked, defaultId)).toBe(problem);
  });

  it('sends every ticked level once in the order ticked, the default alone flagged', () => {
    expect(mappingLinks(['c', 'a', 'c'], 'a')).toEqual([
      { priceLevelId: 'c', isDefault: false },
      { priceLevelId: 'a', isDefault: true },
    ]);
  });

  // Unknown ids are dropped before counting: a, b, gone and d give three names, two shown and one
  // more.
  it.each([
    [['a', 'b', 'c', 'd'], 'A, B +2 more'],
    [['a', 'b', 'gone', 'd'], 'A, B +1 more'],
    [['a', 'b'], 'A, B'],
    [['gone'], '—'],
  ])('sums up %j as %s', (ids, text) => {
    expect(levelSummary(ids, new Map(rows.map((r) => [r.id, r])))).toBe(text);
  });
});
