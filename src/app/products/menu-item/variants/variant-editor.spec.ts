import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { type ToolkitRecord, toolkitFakes } from '../../../core/toolkit/toolkit-fakes';
import { VariantEditor } from './variant-editor';
import { VariantOptionsService } from './variant-options.service';

/**
 * Both groups are shared by all the tests, so a test must not change them. Two values each give 2
 * × 2 = 4 variants.
 */
const SIZE = { _id: 'size', name: 'Size', optionValues: [{ _id: 's', name: 'S' }, { _id: 'm', name: 'M' }] };
const COLOUR = { _id: 'colour', name: 'Colour', optionValues: [{ _id: 'red', name: 'Red' }, { _id: 'blue', name: 'Blue' }] };

/** An editor as the item editor makes it, in its injection context. */
function newEditor(): VariantEditor {
  const record: ToolkitRecord = { toasts: [], questions: [], answer: 'confirm' };
  TestBed.configureTestingModule({ providers: toolkitFakes(record) });
  // Angular's inject works only inside an injection context, so both objects are created within
  // the callback.
  return TestBed.runInInjectionContext(() => new VariantEditor(new VariantOptionsService(), () => false));
}

/** A variant product with Size (S, M) × Colour (Red, Blue), each variant with a SKU of its own. */
function fourVariants(): VariantEditor {
  const editor = newEditor();
  editor.groups.set([SIZE, COLOUR]);
  editor.selectMode('variant');
  editor.selectGroup(0, SIZE);
  SIZE.optionValues.forEach((v) => editor.selectValue(0, v));
  // The first row is there once the mode is chosen; the second has to be added before a group can
  // be picked at index 1.
  editor.addRow();
  editor.selectGroup(1, COLOUR);
  COLOUR.optionValues.forEach((v) => editor.selectValue(1, v));
  // The name goes into the SKU, as in 'SKU-S, Red', so later checks can tell which variant kept
  // which code.
  editor.variants().forEach((v, i) => editor.setSku(i, `SKU-${v.name}`));
  return editor;
}

const names = (editor: VariantEditor) => editor.variants().map((v) => `${v.name}|${v.sku}`);

describe('VariantEditor', () => {
  it('keeps the variants when a row is added, and when a row picks its own group again', () => {
    const editor = fourVariants();
    const before = names(editor);
    // Picking the same group again must clear neither the row's values nor the SKUs already given
    // to the variants.
    editor.selectGroup(1, COLOUR);
    expect(editor.rows()[1]!.optionValues.map((v) => v._id)).toEqual(['red', 'blue']);
    expect(names(editor)).toEqual(before);
    expect(editor.canAddRow()).toBe(false);
  });

  // Lines S, Red | S, Blue | M, Red | M, Blue: deleting any one of them leaves every value in use.
  it.each<[string, number, number, number, Record<number, 'inventory' | 'price'>]>([
    ['the open line: the one moving into its place opens', 1, 1, 1, { 1: 'price' }],
    ['a line above the open one: the same variant stays open', 2, 0, 1, { 1: 'price' }],
    ['the last line while open: the new last line opens', 3, 3, 2, { 2: 'price' }],
  ])('deleting %s, the remembered tabs moving with their lines', (_, open, deleted, expectedOpen, expectedTabs) => {
    const editor = fourVariants();
    editor.expandedIndex.set(open);
    editor.setTab(2, 'price');
    editor.deleteVariant(deleted);
    expect(editor.variants()).toHaveLength(3);
    expect(editor.rows().map((r) => r.optionValues.length)).toEqual([2, 2]);
    expect(editor.expandedIndex()).toBe(expectedOpen);
    expect(editor.tabs()).toEqual(expectedTabs);
  });

  it('prunes the rows when a deletion leaves a value unused, and closes every line', () => {
    const editor = fourVariants();
    editor.deleteVariant(0);
    // After the first deletion 'S, Blue' has moved to index 0, so this call removes it and leaves
    // S without a variant. The M variants keep their SKUs.
    editor.deleteVariant(0);
    expect(editor.rows().map((r) => r.optionValues.map((v) => v.name))).toEqual([['M'], ['Red', 'Blue']]);
    expect(names(editor)).toEqual(['M, Red|SKU-M, Red', 'M, Blue|SKU-M, Blue']);
    expect(editor.expandedIndex()).toBeNull();
  });

  it('prices a variant from its supplier price', () => {
    const editor = fourVariants();
    editor.setSupplierPrice(0, '40', true);
    editor.setPercent(0, 'markupPercent', '25');
    // A cost of 40 with 25% markup gives 40 × 1.25 = 50; the margin is 10 / 50 = 20%.
    expect(editor.variants()[0]).toMatchObject({ price: '50.00', markup: '25.00', margin: '20.00', unitCost: '40.00' });
    editor.setPrice(0, '30');
    // At 30 the variant sells 10 below cost: -10 / 40 is -25% markup and -10 / 30 is -33.33%
    // margin.
    expect(editor.variants()[0]).toMatchObject({ price: '30.00', markup: '-25.00', margin: '-33.33' });
  });

  it('finds a code twice across the variants, letter case and spaces aside', () => {
    const editor = fourVariants();
    expect(editor.hasDuplicateCodes()).toBe(false);
    // Differs from the first variant's 'SKU-S, Red' only in letter case and outer spaces.
    editor.setSku(1, ' sku-s, red ');
    expect(editor.hasDuplicateCodes()).toBe(true);
  });

  it('reserves one SKU at a time for the variants without one, only with the switch on, and stops at a failure', () => {
    // A Subject lets the test decide when an answer arrives, and so show that the next request
    // waits for it.
    const answers = new Subject<string>();
    const asked: unknown[] = [];
    const failed: string[] = [];
    const editor = newEditor();
    editor.groups.set([SIZE]);
    editor.reserveSku = (_name, attributes) => {
      asked.push(attributes);
      return answers;
    };
    editor.reservationFailed = () => failed.push('failed');
    editor.selectMode('variant');
    editor.selectGroup(0, SIZE);
    editor.selectValue(0, SIZE.optionValues[0]!);
    // The switch is still off, so a variant without a SKU sets off no request.
    expect(asked).toHaveLength(0);

    editor.autoSku = true;
    editor.selectValue(0, SIZE.optionValues[1]!);
    // S and M both lack a SKU now, but M is not asked for until S has its answer.
    expect(asked).toEqual([{ variantName: 'S', barcodeIndex: 0, attributes: [{ groupName: 'Size', valueName: 'S' }] }]);
    answers.next('TEE-1');
    expect(editor.variants().map((v) => v.sku)).toEqual(['TEE-1', '']);
    expect(asked).toHaveLength(2);

    // A blank answer counts as a failure: it is reported once and M stays without a SKU.
    answers.next('');
    expect(failed).toEqual(['failed']);
    expect(editor.variants().map((v) => v.sku)).toEqual(['TEE-1', '']);
    editor.reserveSku = () => of('TEE-2');
    // A new call picks up the variant left over from the failure; S keeps the code it already has.
    editor.reserveMissingSkus();
    expect(editor.variants().map((v) => v.sku)).toEqual(['TEE-1', 'TEE-2']);
    expect(editor.variants()[1]!.barcodes).toEqual([{ code: 'TEE-2', type: 'AUTO_GENERATED' }]);
  });

  it("keeps a variant's SKU with its first code row: typed, retyped as another type, or the row under it removed", () => {
    const editor = fourVariants();
    // The SKU set through setSku has not been written into the code rows, so the first row is
    // still blank.
    expect(editor.variants()[0]!.barcodes).toEqual([{ code: '', type: '' }]);
    // The code is changed on the row itself and then reported; barcodeEdited trims it and, for the
    // first row, carries it into the SKU.
    editor.variants()[0]!.barcodes[0]!.code = ' TEE-A ';
    editor.barcodeEdited(0, 0);
    expect(editor.variants()[0]).toMatchObject({ sku: 'TEE-A', barcodes: [{ code: 'TEE-A', type: '' }] });
    editor.addBarcode(0);
    editor.variants()[0]!.barcodes[1]!.code = '400638';
    editor.barcodeEdited(0, 1);
    editor.removeBarcode(0, 1);
    // Neither editing nor removing the second row touches the SKU, which follows the first.
    expect(editor.variants()[0]).toMatchObject({ sku: 'TEE-A', barcodes: [{ code: 'TEE-A', type: '' }] });
  });
});
