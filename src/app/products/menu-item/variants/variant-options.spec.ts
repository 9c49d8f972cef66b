/*
 * Runs the variant service on small hand-made rows and variants and compares what comes back, with
 * no Angular test setup. The fixtures give each stored variant codes built from its id, so after a
 * rebuild the SKU shows which old variant landed on which combination. The rebuild cases check
 * order, carry-over and sequence numbers in short text summaries. The later cases check which
 * values remain in the rows once variants are gone.
 */
import { type AttributeRow, type ItemVariant, VariantOptionsService, newVariantId } from './variant-options.service';

/**
 * The service keeps no state and takes no constructor arguments, so one instance can serve all the
 * cases.
 */
const service = new VariantOptionsService();

const S = { _id: 's', name: 'S' };
const M = { _id: 'm', name: 'M' };
const L = { _id: 'l', name: 'L' };
const RED = { _id: 'red', name: 'Red' };
const BLUE = { _id: 'blue', name: 'Blue' };
const COTTON = { _id: 'cotton', name: 'Cotton' };
const WOOL = { _id: 'wool', name: 'Wool' };

/**
 * The group id doubles as the row's name. An empty id, as in row(''), gives a row with no group,
 * which a rebuild skips.
 */
const row = (optionId: string, ...optionValues: { _id: string; name: string }[]): AttributeRow => ({ optionId, name: optionId, optionValues });
const size = (...values: { _id: string; name: string }[]) => row('size', ...values);
const colour = (...values: { _id: string; name: string }[]) => row('colour', ...values);
const fabric = (...values: { _id: string; name: string }[]) => row('fabric', ...values);

/** A stored variant with its own SKU, price, supplier and stock settings. */
function stored(id: string, seq: number, ...values: [string, { _id: string; name: string }][]): ItemVariant {
  return {
    id,
    name: values.map(([, v]) => v.name).join(', '),
    sku: `SKU-${id}`,
    barcodes: [{ code: `BC-${id}`, type: 'CUSTOM' }],
    price: '12.00',
    unitCost: '5.00',
    isTracking: true,
    seq,
    attributes: values.map(([group, v]) => ({ optionGroupId: group, optionValueId: v })),
    suppliers: [{ supplierId: 'v1', supplierCode: `SUP-${id}`, supplierPrice: '5.00' }],
    invSettings: [{ locationId: 'l1', isTracking: true, reorderPoint: 2, reorderQuantity: 6 }],
  };
}

// Size (S, M) × Colour (Red, Blue) as saved.
const fourStored = [
  stored('a', 1, ['size', S], ['colour', RED]),
  stored('b', 2, ['size', S], ['colour', BLUE]),
  stored('c', 3, ['size', M], ['colour', RED]),
  stored('d', 4, ['size', M], ['colour', BLUE]),
];
/**
 * These hold a size only, so a colour row in a rebuild finds no value on them and counts as its
 * first value.
 */
const sizesStored = [stored('a', 1, ['size', S]), stored('b', 2, ['size', M])];

/**
 * A dash stands for an empty SKU, which here marks a newly made variant; the last part is its
 * sequence number.
 */
const summary = (variants: ItemVariant[]) => variants.map((v) => `${v.name}|${v.sku || '-'}|${v.seq}`);

describe('VariantOptionsService.rebuildVariantOptions', () => {
  // New sequence numbers start after the highest existing one: the first two stored variants end
  // at 2, so the new combinations get 3 to 8. With the colour row removed, a and b both come down
  // to S at distance 1, and a stays because only a smaller distance replaces the one held. In the
  // last case x lacks a colour (distance 1), so y (distance 0) replaces it.
  it.each<[string, AttributeRow[], ItemVariant[], string[]]>([
    ['no rows', [], fourStored, []],
    ['one row, first values', [size(S, M)], [], ['S|-|1', 'M|-|2']],
    ['two rows, every combination, first row outermost', [size(S, M), colour(RED, BLUE)], [], ['S, Red|-|1', 'S, Blue|-|2', 'M, Red|-|3', 'M, Blue|-|4']],
    ['a row without values yet takes no part', [size(S, M), colour()], sizesStored, ['S|SKU-a|1', 'M|SKU-b|2']],
    ['a row added with no group keeps everything', [size(S, M), row('')], sizesStored, ['S|SKU-a|1', 'M|SKU-b|2']],
    ["the new row's first value expands the variants", [size(S, M), colour(RED)], sizesStored, ['S, Red|SKU-a|1', 'M, Red|SKU-b|2']],
    ['a second value adds the new combinations in order', [size(S, M), colour(RED, BLUE)], [stored('a', 1, ['size', S], ['colour', RED]), stored('b', 2, ['size', M], ['colour', RED])], ['S, Red|SKU-a|1', 'S, Blue|-|3', 'M, Red|SKU-b|2', 'M, Blue|-|4']],
    ['adding a value keeps the others and continues the sequence', [size(S, M, L), colour(RED, BLUE)], fourStored, ['S, Red|SKU-a|1', 'S, Blue|SKU-b|2', 'M, Red|SKU-c|3', 'M, Blue|SKU-d|4', 'L, Red|-|5', 'L, Blue|-|6']],
    ['removing a value drops its variants only', [size(S, M), colour(BLUE)], fourStored, ['S, Blue|SKU-b|2', 'M, Blue|SKU-d|4']],
    ['a third row expands all six, each with three attributes', [size(S, M), colour(RED, BLUE), fabric(COTTON)], fourStored, ['S, Red, Cotton|SKU-a|1', 'S, Blue, Cotton|SKU-b|2', 'M, Red, Cotton|SKU-c|3', 'M, Blue, Cotton|SKU-d|4']],
    ['a third row with two values', [size(S, M), colour(RED, BLUE), fabric(COTTON, WOOL)], fourStored.slice(0, 2), ['S, Red, Cotton|SKU-a|1', 'S, Red, Wool|-|3', 'S, Blue, Cotton|SKU-b|2', 'S, Blue, Wool|-|4', 'M, Red, Cotton|-|5', 'M, Red, Wool|-|6', 'M, Blue, Cotton|-|7', 'M, Blue, Wool|-|8']],
    ['a removed row keeps the earliest variant of each remaining combination', [size(S, M)], fourStored, ['S|SKU-a|1', 'M|SKU-c|3']],
    ['an exact match wins over one that counts a missing value', [size(S), colour(RED)], [stored('x', 1, ['size', S]), stored('y', 2, ['size', S], ['colour', RED])], ['S, Red|SKU-y|2']],
  ])('%s', (_, rows, existing, expected) => {
    expect(summary(service.rebuildVariantOptions(rows, existing))).toEqual(expected);
  });

  it('carries a variant over with everything it holds, taking the rows attributes and names', () => {
    // The row calls value s "Small" while the stored variant says "S": matching goes by id, and
    // the name is taken from the row.
    const [carried] = service.rebuildVariantOptions([size({ _id: 's', name: 'Small' }), colour(RED)], [sizesStored[0]!]);
    const { attributes, name, ...rest } = carried!;
    const { attributes: _, name: __, ...before } = sizesStored[0]!;
    expect(rest).toEqual(before);
    expect(name).toBe('Small, Red');
    expect(attributes).toEqual([
      { optionGroupId: 'size', optionValueId: { _id: 's', name: 'Small' } },
      { optionGroupId: 'colour', optionValueId: RED },
    ]);
  });

  it('reads attributes as the server sends them (groups as records)', () => {
    // The cast goes through unknown because the type declares the group id as text, not a record.
    const loaded = { ...stored('a', 1), attributes: [{ optionGroupId: { _id: 'size' }, optionValueId: S }] } as unknown as ItemVariant;
    expect(summary(service.rebuildVariantOptions([size(S)], [loaded]))).toEqual(['S|SKU-a|1']);
  });

  it('makes new variants empty, with the tracking flag given and an id of 24 hex digits', () => {
    const [made] = service.rebuildVariantOptions([size(S)], [], true);
    expect(made).toMatchObject({ name: 'S', sku: '', price: '0.00', unitCost: '0.00', isTracking: true, seq: 1, barcodes: [], suppliers: [{ supplierId: '', supplierCode: '', supplierPrice: '0.00' }] });
    // The time takes 11 hex digits at present and 16 random ones follow; the cut to 24 keeps 13 of
    // those.
    expect(made!.id).toMatch(/^[0-9a-f]{24}$/);
    // Both calls can fall in the same millisecond, so only the random digits tell the ids apart.
    expect(newVariantId()).not.toBe(newVariantId());
  });
});

describe('VariantOptionsService clear and prune', () => {
  const rows = [size(S, M), colour(RED, BLUE)];
  const names = (r: AttributeRow[]) => r.map((x) => `${x.optionId}:${x.optionValues.map((v) => v.name).join('+')}`);

  // With only c left, S and Blue have no holder and drop out. With no variants at all, every row
  // goes, which counts as a change because there were rows.
  it.each<[string, string[], string[], boolean]>([
    ['values still in use', ['a', 'b', 'c'], ['size:S+M', 'colour:Red+Blue'], false],
    ['only M and Red left', ['c'], ['size:M', 'colour:Red'], true],
    ['nothing left', [], [], true],
  ])('prunes to the variants left: %s', (_, left, expected, changed) => {
    const result = service.pruneAttributesToMatchVariants(
      fourStored.filter((v) => left.includes(v.id)),
      rows,
    );
    expect(names(result.attributes)).toEqual(expected);
    expect(result.attributesChanged).toBe(changed);
  });

  it('clears one variant and prunes the rows against the rest', () => {
    // With a taken out beforehand and d cleared, b (S, Blue) and c (M, Red) still hold all four
    // values between them, so no row shrinks.
    const result = service.clearVariantValue('d', fourStored.filter((v) => v.id !== 'a'), rows);
    expect(result.variantOptions.map((v) => v.id)).toEqual(['b', 'c']);
    expect(names(result.attributes)).toEqual(['size:S+M', 'colour:Red+Blue']);
    expect(result.attributesChanged).toBe(false);
  });

  it('leaves the rows as they are for an unknown id or a variant without attributes', () => {
    expect(service.clearVariantValue('zz', fourStored, rows)).toEqual({ variantOptions: fourStored, attributes: rows, attributesChanged: false });
    const bare = { ...stored('n', 9), attributes: [] };
    // The list ends up empty, yet the rows stay: removing a variant without attributes skips the
    // pruning, which would return no rows for an empty list.
    expect(service.clearVariantValue('n', [bare], rows)).toEqual({ variantOptions: [], attributes: rows, attributesChanged: false });
  });
});
