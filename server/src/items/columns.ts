// The columns a list of items reads: those that the fields its query selects need, so a list of
// every item (the generic products list asks for 10,000) reads a dozen columns, not all of them.
import { Kind, type FieldNode, type GraphQLResolveInfo, type SelectionSetNode } from 'graphql';
import type { ItemVariant, MenuItem } from '../generated/graphql.js';
import type { ItemRow, VariantRow } from './records.js';

type Fields<T> = Exclude<keyof T, '__typename'>;

// Each field with every column that it, or its field resolver in item-fields.ts, reads. Keyed by the
// schema's own types, so a field added to the schema fails the type check until it has its entry.
const ITEM_FIELD_COLUMNS: Record<Fields<MenuItem>, readonly (keyof ItemRow)[]> = {
  _id: [],
  name: ['name'],
  price: ['price'],
  color: ['color'],
  description: ['description'],
  displayName: ['display_name'],
  sku: ['sku'],
  barcodes: ['barcodes'],
  type: ['type'],
  tags: ['tag_ids'],
  measureType: ['measure_type'],
  isTracking: ['is_tracking'],
  lowStock: ['low_stock'],
  lowStockAlert: ['low_stock_alert'],
  nonTaxableItem: ['non_taxable'],
  imageId: ['image_id'],
  image: ['image_id'],
  unitCost: ['unit_cost'],
  reorderPoint: ['reorder_point'],
  reorderQuantity: ['reorder_quantity'],
  suppliers: ['suppliers'],
  invSettings: ['inv_settings'],
  taxes: [],
  category_id: ['category_id'],
  gtin: ['gtin'],
  menuOptions: ['menu_options'],
  options: [],
  variantId: [],
  attributes: ['attributes'],
  // Both read the units of whichever of the two columns the rows hold, at once.
  unitId: ['unit_id'],
  purchaseUnitId: ['purchase_unit_id'],
  assignedLocations: ['assigned_locations'],
  salesChannels: ['sales_channels'],
  comboItems: ['combo_items'],
  has_variants: ['has_variants'],
  active: ['active'],
};
/**
 * Read whatever is selected: the record's id. The account that scopes its related reads is the
 * caller's, which the list sets on each row instead of reading the same text 10,000 times.
 */
const ITEM_KEYS: readonly (keyof ItemRow)[] = ['id'];

const VARIANT_FIELD_COLUMNS: Record<Fields<ItemVariant>, readonly (keyof VariantRow)[]> = {
  _id: [],
  name: ['name'],
  sku: ['sku'],
  barcodes: ['barcodes'],
  price: ['price'],
  unitCost: ['unit_cost'],
  reorderPoint: ['reorder_point'],
  reorderQuantity: ['reorder_quantity'],
  suppliers: ['suppliers'],
  isTracking: ['is_tracking'],
  lowStock: ['low_stock'],
  lowStockAlert: ['low_stock_alert'],
  seq: ['seq'],
  attributes: ['attributes'],
  invSettings: ['inv_settings'],
  unit: ['unit_id'],
  menuItemId: [],
};
const VARIANT_KEYS: readonly (keyof VariantRow)[] = ['id', 'account_id', 'item_id', 'is_master'];

/** The fields selected directly under these nodes, through fragments and inline fragments. */
function selectedFields(info: GraphQLResolveInfo, nodes: readonly FieldNode[]): FieldNode[] {
  const found: FieldNode[] = [];
  const seen = new Set<string>();
  const walk = (set: SelectionSetNode | undefined) => {
    for (const s of set?.selections ?? []) {
      if (s.kind === Kind.FIELD) found.push(s);
      else if (s.kind === Kind.INLINE_FRAGMENT) walk(s.selectionSet);
      else if (!seen.has(s.name.value)) {
        seen.add(s.name.value);
        walk(info.fragments[s.name.value]?.selectionSet);
      }
    }
  };
  for (const node of nodes) walk(node.selectionSet);
  return found;
}

function columnsOf<C extends string>(table: Record<string, readonly C[]>, keys: readonly C[], fields: readonly FieldNode[]): string {
  const columns = new Set<C>(keys);
  for (const field of fields) {
    const name = field.name.value;
    if (name === '__typename') continue;
    // A field of no entry cannot pass validation; should one ever reach here, read every column.
    if (!Object.hasOwn(table, name)) return '*';
    for (const c of table[name]!) columns.add(c);
  }
  return [...columns].join(', ');
}

/**
 * The columns of menu_items that the items of a page need (`SELECT <columns>`), from the page's
 * field nodes: every `items` under them, whatever its alias, counts.
 */
export function pageItemColumns(info: GraphQLResolveInfo): string {
  const items = selectedFields(info, info.fieldNodes).filter((f) => f.name.value === 'items');
  return columnsOf(ITEM_FIELD_COLUMNS, ITEM_KEYS, selectedFields(info, items));
}

/**
 * The columns of menu_item_variants that the options of a page's items need: every `options` under
 * every `items`, whatever their aliases, counts, as the items of a page share one read of them.
 */
export function pageOptionColumns(info: GraphQLResolveInfo): string {
  const items = selectedFields(info, info.fieldNodes).filter((f) => f.name.value === 'items');
  const options = selectedFields(info, items).filter((f) => f.name.value === 'options');
  return columnsOf(VARIANT_FIELD_COLUMNS, VARIANT_KEYS, selectedFields(info, options));
}

/** The columns of menu_items that a plain list of items needs, from the list's own field nodes. */
export function listItemColumns(info: GraphQLResolveInfo): string {
  return columnsOf(ITEM_FIELD_COLUMNS, ITEM_KEYS, selectedFields(info, info.fieldNodes));
}

/** The columns of menu_item_variants that the options of a plain list of items need. */
export function listOptionColumns(info: GraphQLResolveInfo): string {
  const options = selectedFields(info, info.fieldNodes).filter((f) => f.name.value === 'options');
  return columnsOf(VARIANT_FIELD_COLUMNS, VARIANT_KEYS, selectedFields(info, options));
}

/**
 * The columns of menu_items that a field answering items needs (a category's `menuItems`), with the
 * category and account its rows are grouped and scoped by.
 */
export function fieldItemColumns(info: GraphQLResolveInfo): string {
  const columns = listItemColumns(info);
  return columns === '*' ? columns : `${columns}, category_id, account_id`;
}
