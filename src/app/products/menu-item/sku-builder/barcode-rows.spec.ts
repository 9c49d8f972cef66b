/*
 * Covers barcode rows from reading the stored codes to building the payload. Codes are compared
 * trimmed and in upper case but keep their own spelling, and the type decides whether a code
 * counts as the SKU or as a typed barcode.
 */
import { barcodesPayload, barcodeTypeLabel, duplicateCodes, hasDuplicateCodesAcross, initializeBarcodeRows, normalizeBarcodes, skuOfRows } from './barcode-rows';

describe('SKU and barcode rows', () => {
  it('leads with the stored SKU, drops a barcode equal to it and makes an unknown type custom', () => {
    // AB-1 and ab-1 share one compare key, so just the SKU's row stays. `normalizeBarcodes` turns
    // ean into EAN, and `initializeBarcodeRows` then makes it CUSTOM as a type it doesn't know.
    const rows = initializeBarcodeRows(normalizeBarcodes([{ code: ' AB-1 ', type: 'upc' }, { code: '123', type: 'ean' }]), 'ab-1');
    expect(rows).toEqual([
      { code: 'ab-1', type: 'AUTO_GENERATED' },
      { code: '123', type: 'CUSTOM' },
    ]);
    expect(skuOfRows(rows)).toBe('ab-1');
  });

  it('starts without a SKU as one empty row without a type', () => {
    const rows = initializeBarcodeRows([], null);
    expect(rows).toEqual([{ code: '', type: '' }]);
    expect(barcodeTypeLabel(rows[0]!.type)).toBe('Select type');
    expect(skuOfRows(rows)).toBeNull();
  });

  // The lists are flattened before comparing, so a clash inside one list counts like one between
  // two. Blank codes are skipped, which lets several unfilled rows stand together.
  it.each([
    ['two rows of one list, in any case and spacing', [[{ code: 'abc', type: 'CUSTOM' }, { code: ' ABC ', type: 'UPC' }]], true],
    ['the item and one of its variants', [[{ code: 'TEE-1', type: 'AUTO_GENERATED' }], [{ code: 'tee-1', type: 'CUSTOM' }]], true],
    ['two variants', [[{ code: 'A', type: 'CUSTOM' }], [{ code: 'B', type: 'CUSTOM' }], [{ code: 'b', type: 'UPC' }]], true],
    ['different codes', [[{ code: 'A', type: 'CUSTOM' }, { code: 'B', type: 'UPC' }], [{ code: 'C', type: 'CUSTOM' }]], false],
    ['empty codes', [[{ code: '', type: 'CUSTOM' }, { code: ' ', type: 'CUSTOM' }]], false],
  ])('finds a duplicate across %s: %s', (_, lists, expected) => {
    expect(hasDuplicateCodesAcross(lists)).toBe(expected);
  });

  it('marks every row of a duplicated code in one list', () => {
    // The set holds the compare key once, not the rows; both abc and ABC lead to it.
    expect([...duplicateCodes([{ code: 'abc', type: 'CUSTOM' }, { code: 'ABC', type: 'CUSTOM' }, { code: 'x', type: 'CUSTOM' }])]).toEqual(['ABC']);
  });

  it('sends typed codes only; the reserved primary code is the SKU', () => {
    expect(barcodesPayload([{ code: 'SKU-1', type: 'AUTO_GENERATED' }, { code: ' 400 ', type: '' }, { code: '', type: 'UPC' }, { code: '9', type: 'upc' }])).toEqual([
      { code: '400', type: 'CUSTOM' },
      { code: '9', type: 'UPC' },
    ]);
  });
});
