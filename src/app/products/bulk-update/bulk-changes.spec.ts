/*
 * Checks the functions behind the bulk grid: building the change list, recording option edits,
 * resolving the category and tax names of refused import records, and marking refused rows.
 * Several cases contrast the two modes, where an edit knows its rows by item id and a correction
 * by position.
 */
import { changeList, editOption, type OptionChanges, prepareFailedItem, refusedRows, type RowChange } from './bulk-changes';

const categories = [
  { _id: 'c1', name: 'Coffee' },
  { _id: 'c2', name: 'Tea' },
];
const taxes = [{ _id: 't1', name: 'VAT' }];

describe('bulk grid change list', () => {
  // In the first case position 1 is entered before position 0, yet v1 is sent first, while the
  // rows stay in the given order i2, i1. In the correction 1.50 replaces the option's 1.00, its
  // empty unit is dropped and its empty SKU stays.
  it.each([
    {
      name: 'an edit sends what changed, with option edits in position order',
      keys: ['i2', 'i1'],
      changes: new Map<string, RowChange>([
        ['i2', { price: '4.00' }],
        ['i1', {}],
      ]),
      options: new Map<string, OptionChanges>([
        [
          'i1',
          new Map([
            [1, { id: 'v2', sku: 'NEW' }],
            [0, { id: 'v1', price: '2.00' }],
          ]),
        ],
      ]),
      correcting: false,
      sent: [
        { price: '4.00', id: 'i2', options: [] },
        { id: 'i1', options: [{ id: 'v1', price: '2.00' }, { id: 'v2', sku: 'NEW' }] },
      ],
    },
    {
      name: 'an empty unit is left out',
      keys: ['i1'],
      changes: new Map<string, RowChange>([['i1', { unit: '  ', name: 'Tea' }]]),
      options: new Map<string, OptionChanges>(),
      correcting: false,
      sent: [{ name: 'Tea', id: 'i1', options: [] }],
    },
    {
      name: 'a correction sends the whole record with its option edits applied',
      keys: ['0'],
      changes: new Map<string, RowChange>([['0', { _id: 0, name: 'Latte', price: '12.50', error: 'Bad', options: [{ name: 'S', sku: '', price: '1.00', unit: '' }] }]]),
      options: new Map<string, OptionChanges>([['0', new Map([[0, { id: '', price: '1.50' }]])]]),
      correcting: true,
      sent: [{ _id: 0, name: 'Latte', price: '12.50', error: 'Bad', id: '0', options: [{ name: 'S', sku: '', price: '1.50' }] }],
    },
  ])('$name', ({ keys, changes, options, correcting, sent }) => {
    expect(changeList(keys, changes, options, correcting)).toEqual(sent);
  });

  it('records an option edit with the option id the first time', () => {
    const once = editOption(new Map(), 2, { _id: 'v9', sku: 'A' }, 'price', '3');
    // The second edit keeps the id and price of the first, and an emptied SKU is stored as an
    // empty string, because clearing a field is a change too.
    expect([...editOption(once, 2, { _id: 'v9' }, 'sku', '')]).toEqual([[2, { id: 'v9', price: '3', sku: '' }]]);
  });
});

describe('refused import records', () => {
  // An unknown category name gives a reference with empty id and name, whereas a missing one gives
  // null; the tax list is empty in both cases.
  it.each([
    { name: 'names resolve', record: { category: 'Tea', tax: 'VAT' }, category_id: { _id: 'c2', name: 'Tea' }, taxes: ['t1'] },
    { name: 'unknown names', record: { category: 'Cakes', tax: 'GST' }, category_id: { _id: '', name: '' }, taxes: [] },
    { name: 'no names', record: { category: null }, category_id: null, taxes: [] },
  ])('$name', ({ record, category_id, taxes: ids }) => {
    expect(prepareFailedItem(record, 3, categories, taxes)).toMatchObject({ _id: 3, category_id, taxes: ids });
  });

  it('marks the refused rows of an edit by id, of a correction by position', () => {
    expect([...refusedRows([{ id: 'i1', error: 'SKU taken', field: 'sku' }], false)]).toEqual([['i1', { error: 'SKU taken', field: 'sku' }]]);
    // The record has no id, so its place in the list becomes the key, and the absent field becomes
    // empty text.
    expect([...refusedRows([{ error: 'Bad' }], true)]).toEqual([['0', { error: 'Bad', field: '' }]]);
  });
});
