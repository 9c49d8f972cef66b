import { comparePriceLevels, normalizeLevelType, normalizePriority, type PriceLevel } from './price-level.model';

const level = (name: string, levelType: PriceLevel['levelType'], priority: PriceLevel['priority']): PriceLevel => ({
  id: name,
  accountId: 'acc-1',
  name,
  levelType,
  priority,
  createdAt: '',
  updatedAt: '',
});

describe('price level model', () => {
  it.each([
    ['time', 'TIME'],
    ['Customer', 'CUSTOMER'],
    ['SEASON', 'SERVICE'],
    ['', 'SERVICE'],
    [null, 'SERVICE'],
    [undefined, 'SERVICE'],
  ])('reads the type %j as %s', (value, expected) => {
    expect(normalizeLevelType(value)).toBe(expected);
  });

  it.each([
    ['high', 'HIGH'],
    ['Low', 'LOW'],
    ['urgent', 'MEDIUM'],
    [null, 'MEDIUM'],
    [3, 'MEDIUM'],
  ])('reads the priority %j as %s', (value, expected) => {
    expect(normalizePriority(value)).toBe(expected);
  });

  it.each([
    ['the priority first', [level('Zed', 'CUSTOMER', 'HIGH'), level('Mid', 'TIME', 'MEDIUM'), level('Low', 'CUSTOMER', 'LOW')], ['Low', 'Mid', 'Zed']],
    ['then the type', [level('A Time', 'TIME', 'MEDIUM'), level('B Service', 'SERVICE', 'MEDIUM')], ['B Service', 'A Time']],
    ['then the name, whatever its first letter\'s case', [level('brunch', 'TIME', 'MEDIUM'), level('Aperitivo', 'TIME', 'MEDIUM')], ['Aperitivo', 'brunch']],
    ['keeping names that differ only in case or accents in their order', [level('Cafe', 'SERVICE', 'LOW'), level('café', 'SERVICE', 'LOW'), level('CAFE', 'SERVICE', 'LOW')], ['Cafe', 'café', 'CAFE']],
  ])('orders by %s', (_label, levels, names) => {
    expect([...levels].sort(comparePriceLevels).map((l) => l.name)).toEqual(names);
  });
});
