import { importPrice, importRows, ITEM_IMPORT_FIELDS, mapSheetToMenuItems, prePair, PRICE_NOT_A_NUMBER, type SheetValue } from './item-import';

const headings = ITEM_IMPORT_FIELDS.map((f) => f.label);
const pairing = prePair(headings);
// A template row: name, option name 1, option value 1, price, and any other cells by label.
function row(name: SheetValue, cells: Record<string, SheetValue> = {}): SheetValue[] {
  return headings.map((label) => (label === 'Item Name' ? name : (cells[label] ?? null)));
}
const sheet = (...rows: SheetValue[][]) => [['Title'], headings, ...rows];

describe('mapSheetToMenuItems', () => {
  it.each([
    {
      name: 'option rows become options of one item priced 0.00',
      rows: [
        row('Latte', { 'Option Name 1': 'Size', 'Option Value 1': 'Small', Price: '4.50', 'Sku Code': 'L-S' }),
        row('Latte', { 'Option Name 1': 'Size', 'Option Value 1': 'Large', Price: 5 }),
        row('Latte', { 'Option Name 1': 'Size', 'Option Value 1': 'Small', Price: '9.00' }),
        row('Latte', { 'Option Name 1': 'Color', 'Option Value 1': 'Large' }),
      ],
      check: (items: ReturnType<typeof mapSheetToMenuItems>) => {
        expect(items).toHaveLength(1);
        expect(items[0]!.price).toBe('0.00');
        expect(items[0]).not.toHaveProperty('sku');
        expect(items[0]!.options).toEqual([
          { name: 'Small', price: '4.50', sku: 'L-S', id: '', isTracking: false, stock: 0, attributes: { Size: 'Small' } },
          { name: 'Large', price: '5.00', sku: '', id: '', isTracking: false, stock: 0, attributes: { Size: 'Large' } },
        ]);
      },
    },
    {
      name: 'an option name without a value gives no option',
      rows: [row('Latte', { 'Option Name 1': 'Size', Price: '4.50' })],
      check: (items: ReturnType<typeof mapSheetToMenuItems>) => expect(items.map((i) => [i.price, i.options.length])).toEqual([['0.00', 0]]),
    },
    {
      name: 'blank cells: no unit, no tracking, price 0.00; only the first row counts',
      rows: [row('Tea', { Unit: '  ', Category: 'Drinks' }), row('Tea', { Category: 'Food' })],
      check: (items: ReturnType<typeof mapSheetToMenuItems>) => {
        expect(items).toHaveLength(1);
        expect(items[0]).not.toHaveProperty('unit');
        expect(items[0]).toMatchObject({ price: '0.00', isTracking: false, category: 'Drinks', options: [] });
      },
    },
    {
      name: 'tracking reads only Yes, true and the boolean true',
      rows: ['Yes', 'true', true, 'yes', 'TRUE', 'Y', 1].map((t, at) => row(`Item ${at}`, { Tracking: t })),
      check: (items: ReturnType<typeof mapSheetToMenuItems>) => expect(items.map((i) => i.isTracking)).toEqual([true, true, true, false, false, false, false]),
    },
    {
      name: 'a price that is not a plain number is refused with its text kept',
      rows: [row('A', { Price: '12,50' }), row('B', { Price: 'NaN' }), row('C', { Price: ' 7.5 ' }), row('D', { 'Option Name 1': 'Size', 'Option Value 1': 'S', Price: 'abc' })],
      check: (items: ReturnType<typeof mapSheetToMenuItems>) => {
        expect(items.map((i) => [i.price, i.field ?? null])).toEqual([
          ['12,50', 'price'],
          ['NaN', 'price'],
          ['7.50', null],
          ['0.00', 'price'],
        ]);
        expect(items[0]!.error).toBe(PRICE_NOT_A_NUMBER);
        expect(items[3]!.options[0]!.price).toBe('abc');
      },
    },
    {
      name: 'rows without a name form one item',
      rows: [row(null, { Price: '1' }), row('', { Price: '2' })],
      check: (items: ReturnType<typeof mapSheetToMenuItems>) => expect(items.map((i) => i.price)).toEqual(['1.00']),
    },
  ])('$name', ({ rows, check }) => {
    check(mapSheetToMenuItems(sheet(...rows), pairing));
  });

  it('reads nothing from no rows, and leaves unpaired columns out', () => {
    expect(mapSheetToMenuItems([], pairing)).toEqual([]);
    const [item] = mapSheetToMenuItems(sheet(row('Tea', { Price: '3', Color: '#fff' })), { name: 'Item Name' });
    expect(item).toEqual({ name: 'Tea', price: '0.00', isTracking: false, options: [] });
  });
});

describe('prePair', () => {
  it.each([
    { name: 'the template headings pair every field', columns: headings, expected: Object.fromEntries(ITEM_IMPORT_FIELDS.map((f) => [f.key, f.label])) },
    { name: 'a heading holding the label, in any case', columns: ['ITEM NAME (required)', 'price ($)'], expected: { name: 'ITEM NAME (required)', price: 'price ($)' } },
    { name: 'the first holder wins; blanks never pair', columns: [null, '', 'Price old', 'Price'], expected: { price: 'Price old' } },
  ])('$name', ({ columns, expected }) => {
    expect(prePair(columns)).toEqual(expected);
  });
});

describe('import cells', () => {
  it.each([
    [null, '0.00'],
    ['', '0.00'],
    [4.5, '4.50'],
    ['12', '12.00'],
    ['12,50', null],
    ['NaN', null],
    ['1e3', null],
    [Number.NaN, null],
  ])('price %j reads as %j', (cell, price) => {
    expect(importPrice(cell)).toBe(price);
  });

  it('drops empty rows and fills holes with null', () => {
    expect(importRows([['Title'], [], [null, ''], ['a', , 'c']])).toEqual([['Title'], ['a', null, 'c']]);
  });
});
