/*
 * Checks how sheet rows become import items, from finding the header row and pairing its headings
 * to grouping option rows and splitting off refused prices. The early cases build rows from the
 * template's own headings and share one pairing computed from them. The later ones run the steps
 * in the order an import needs: the header row is found first, its headings are paired, and only
 * the rows below it are read as items. The last case sends the library export's rows through that
 * same chain.
 */
import { formatMenuItemsForExport, MENU_ITEM_EXPORT_COLUMNS } from '../item-export/item-export-rows';
import { headerRowOf, importPrice, importRows, ITEM_IMPORT_FIELDS, mappingInputs, mapSheetToMenuItems, prePair, PRICE_NOT_A_NUMBER, type SheetValue, splitRefused } from './item-import';

const headings = ITEM_IMPORT_FIELDS.map((f) => f.label);
/**
 * Each heading pairs with itself only while no earlier heading contains a later label, because the
 * first holder wins. A label such as "Price Type" placed before "Type" would take the type field.
 */
const pairing = prePair(headings);
// A template row: name, option name 1, option value 1, price, and any other cells by label.
function row(name: SheetValue, cells: Record<string, SheetValue> = {}): SheetValue[] {
  // Every row gets the full width of the template. A label in cells that the template does not
  // have is silently ignored, so a misspelt one shows up as null.
  return headings.map((label) => (label === 'Item Name' ? name : (cells[label] ?? null)));
}
/**
 * The title line puts the headings at index 1, the default header row of mapSheetToMenuItems, so
 * the items start at index 2.
 */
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
      // Options are told apart by value alone: the second Small (9.00) is dropped, and so is Large
      // under Color, because Large is already there.
      check: (items: ReturnType<typeof mapSheetToMenuItems>) => {
        expect(items).toHaveLength(1);
        // A filled option name sets the item's own price to 0.00; 4.50 and 5 go to the options.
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
      // The option name alone sets the item's price to 0.00, while an option needs a value as
      // well, so this row yields neither a price nor an option.
      check: (items: ReturnType<typeof mapSheetToMenuItems>) => expect(items.map((i) => [i.price, i.options.length])).toEqual([['0.00', 0]]),
    },
    {
      name: 'blank cells: no unit, no tracking, price 0.00; only the first row counts',
      rows: [row('Tea', { Unit: '  ', Category: 'Drinks' }), row('Tea', { Category: 'Food' })],
      // The unit of two spaces trims to nothing and its key is deleted, so the property is absent
      // rather than empty. The second Tea row carries no option and is skipped, which leaves
      // Drinks in place.
      check: (items: ReturnType<typeof mapSheetToMenuItems>) => {
        expect(items).toHaveLength(1);
        expect(items[0]).not.toHaveProperty('unit');
        expect(items[0]).toMatchObject({ price: '0.00', isTracking: false, category: 'Drinks', options: [] });
      },
    },
    {
      name: 'tracking reads only Yes, true and the boolean true',
      rows: ['Yes', 'true', true, 'yes', 'TRUE', 'Y', 1].map((t, at) => row(`Item ${at}`, { Tracking: t })),
      // The rows need different names, or they would merge into the first item. The comparison is
      // exact, so "yes", "TRUE" and the number 1 all read as not tracked.
      check: (items: ReturnType<typeof mapSheetToMenuItems>) => expect(items.map((i) => i.isTracking)).toEqual([true, true, true, false, false, false, false]),
    },
    {
      name: 'a price that is not a plain number is refused with its text kept',
      rows: [row('A', { Price: '12,50' }), row('B', { Price: 'NaN' }), row('C', { Price: ' 7.5 ' }), row('D', { 'Option Name 1': 'Size', 'Option Value 1': 'S', Price: 'abc' })],
      // Row D's bad price belongs to its option: the item still shows 0.00 but is flagged, and the
      // option keeps "abc" for correction.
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
      // Null and the empty string both give the key '', so the second row counts as a repeat of
      // the first and its price 2 is not used.
      check: (items: ReturnType<typeof mapSheetToMenuItems>) => expect(items.map((i) => i.price)).toEqual(['1.00']),
    },
  ])('$name', ({ rows, check }) => {
    check(mapSheetToMenuItems(sheet(...rows), pairing));
  });

  it('reads nothing from no rows, and leaves unpaired columns out', () => {
    expect(mapSheetToMenuItems([], pairing)).toEqual([]);
    // Only the name is paired here, so the Price and Color cells never enter the record and the
    // price falls back to 0.00 instead of 3.00.
    const [item] = mapSheetToMenuItems(sheet(row('Tea', { Price: '3', Color: '#fff' })), { name: 'Item Name' });
    expect(item).toEqual({ name: 'Tea', price: '0.00', isTracking: false, options: [] });
  });
});

/**
 * Object.values here and Object.keys in the export case walk the same object in the same order,
 * which keeps headings and cells aligned by index.
 */
const exportHeadings = Object.values(MENU_ITEM_EXPORT_COLUMNS);

describe('prePair', () => {
  it.each([
    { name: 'the template headings pair every field', columns: headings, expected: Object.fromEntries(ITEM_IMPORT_FIELDS.map((f) => [f.key, f.label])) },
    {
      name: "the library export's headings pair all but tax, unit, display name, colour and type",
      columns: exportHeadings,
      expected: {
        name: 'Item Name',
        optionName: 'Variant Name',
        category: 'Category',
        price: 'Price',
        sku: 'Sku Code',
        description: 'Description',
        isTracking: 'Tracking',
        optionName1: 'Option Name',
        optionValue1: 'Option Value',
      },
    },
    { name: "a field's own label wins over the export's heading", columns: ['Option Name', 'Option Name 1'], expected: { optionName1: 'Option Name 1' } },
    { name: 'a heading holding the label, in any case', columns: ['ITEM NAME (required)', 'price ($)'], expected: { name: 'ITEM NAME (required)', price: 'price ($)' } },
    { name: 'the first holder wins; blanks never pair', columns: [null, '', 'Price old', 'Price'], expected: { price: 'Price old' } },
  ])('$name', ({ columns, expected }) => {
    // Holding means containing, so "Price old" takes the price field ahead of the exact "Price"
    // after it. A field's own label is tried on all columns before the export's wording, which is
    // why "Option Name 1" wins from second place.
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
    // Text must be plain digits with an optional sign and point, so "1e3" is refused although
    // Number would read it as 1000.
    expect(importPrice(cell)).toBe(price);
  });

  it('drops empty rows and fills holes with null', () => {
    // The hole in the last row is visited as undefined by Array.from, whereas map would skip it.
    // Dropping the two empty rows moves that row up to index 1.
    expect(importRows([['Title'], [], [null, ''], ['a', , 'c']])).toEqual([['Title'], ['a', null, 'c']]);
  });
});

describe('the header row', () => {
  const items = [
    ['Latte', '4.50', 'Coffee', 'menu'],
    ['Tea', '3.00', 'Coffee', 'menu'],
  ];
  it.each([
    { name: "the template's, under its title line", rows: [['This template is used to import items.'], headings, ['Latte']], at: 1 },
    { name: 'the first line, when a spreadsheet writes its headings there', rows: [['Item Name', 'Price', 'Category', 'Type'], ...items], at: 0 },
    { name: "the first line of the library's export", rows: [exportHeadings, ['#latte', 'Latte', '', '', '', '', '4.50', 'Coffee', 'No', 'Price, category and type']], at: 0 },
    { name: 'the second line when both pair as many', rows: [['Price'], ['Category'], ['1']], at: 1 },
    { name: 'none when no line pairs a field', rows: [['Name', 'Cost'], ['Latte', '4.50']], at: null },
  ])('$name', ({ rows, at }) => {
    // The export's data row holds "Price, category and type" and so pairs three fields itself, but
    // its heading row pairs nine and wins. "Name" pairs nothing because a heading must contain the
    // whole label "Item Name".
    expect(headerRowOf(rows)).toBe(at);
    expect(mappingInputs(rows)).toEqual(at === null ? null : { columns: rows[at], sheetData: rows, headerRow: at });
  });

  it('reads the items under a first-line header; a bad price is refused here, a missing name is sent for the server to refuse', () => {
    const rows = [['Item Name', 'Price', 'Category', 'Type'], ['Latte', '4.50', 'Coffee', 'menu'], ['Scone', 'abc', 'Bakery', 'menu'], [null, '2.00', 'Bakery', 'menu'], ['Tea', 3, 'Coffee', 'menu']];
    // Header row 0 makes reading start at index 1; the default of 1 would take the Latte row for
    // headings.
    const { refused, toSend } = splitRefused(mapSheetToMenuItems(rows, prePair(rows[0]!), 0));
    // Only a bad price sets error, so the unnamed row passes through to toSend.
    expect(refused.map((i) => [i['name'], i.price, i.field])).toEqual([['Scone', 'abc', 'price']]);
    expect(toSend.map((i) => [i['name'] ?? null, i.price, i['category'], i['type']])).toEqual([
      ['Latte', '4.50', 'Coffee', 'menu'],
      [null, '2.00', 'Bakery', 'menu'],
      ['Tea', '3.00', 'Coffee', 'menu'],
    ]);
  });

  it("reads the library's export back: variants become options under its one Size group", () => {
    const exported = formatMenuItemsForExport([
      { name: 'Latte', sku: 'L1', price: '5.00', category_id: { name: 'Coffee' }, isTracking: true, options: [{ name: 'Small', sku: 'L1-S', price: '4.50' }, { name: 'Large', sku: 'L1-L', price: '5.50' }] },
      { name: 'Scone', price: '3.25', description: 'Baked, daily' },
    ]);
    const keys = Object.keys(MENU_ITEM_EXPORT_COLUMNS) as (keyof (typeof exported)[number])[];
    // The headings come first with no title line above them, so mappingInputs must settle on row
    // 0.
    const rows = [exportHeadings, ...exported.map((r) => keys.map((k) => r[k]))];
    const inputs = mappingInputs(rows)!;
    const items = mapSheetToMenuItems(inputs.sheetData, prePair(inputs.columns), inputs.headerRow);
    // The item's own cells come from its first row, hence optionValue1 Small, and its SKU is
    // removed because that row made an option. Scone has no option, so it keeps its price and its
    // empty SKU; blank cells other than the unit stay as empty strings.
    expect(items).toEqual([
      {
        name: 'Latte',
        optionName: 'Small',
        optionName1: 'Size',
        optionValue1: 'Small',
        category: 'Coffee',
        description: '',
        price: '0.00',
        isTracking: true,
        options: [
          { name: 'Small', price: '4.50', sku: 'L1-S', id: '', isTracking: true, stock: 0, attributes: { Size: 'Small' } },
          { name: 'Large', price: '5.50', sku: 'L1-L', id: '', isTracking: true, stock: 0, attributes: { Size: 'Large' } },
        ],
      },
      { name: 'Scone', optionName: '', optionName1: '', optionValue1: '', sku: '', category: '', description: 'Baked, daily', price: '3.25', isTracking: false, options: [] },
    ]);
  });
});
