/*
 * Turns the loosely typed input of an item save, and of its variants, into column values that the
 * caller can write. A field passes through three stages: a presence test, so that an absent field
 * produces no column; a parser that normalises or refuses the value; and, where the value names
 * other records, a check that the caller may use them. Lists and nested settings end up as JSON
 * text. Refusals are thrown, so the caller receives either the complete set of columns or none.
 * Stock settings and location assignments also need the stored value, because what is sent is
 * merged with it.
 */
import { CATALOGUE_NAME_MAX } from '../categories/writes.js';
import { MAX_STOCK_UNITS } from '../inventory/records.js';
import { ownImageId } from '../media/images.js';
import { type LocationAssignment, mergeAssignment, mergeLocationRows, replaceLocationRows, requireOwnIds, requireStoresAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { decimalText } from '../shared/decimal.js';
import { cleanText, colour, money as amount, NOTE_MAX, optionalText, requiredName, TEXT_MAX } from '../shared/fields.js';
import { forbidden } from '../shared/errors.js';
import { parseJson } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import type {
  Barcode,
  InvSetting,
  StoredAttribute,
  StoredComboItem,
  StoredMenuOption,
  StoredVariantAttribute,
  Supplier,
} from './records.js';

type Input = Record<string, unknown>;

/**
 * Null counts as present: an update that sends null resets or clears the field, while one that
 * omits it, or sends undefined, leaves the column alone.
 */
export const has = (input: Input, key: string) => Object.prototype.hasOwnProperty.call(input, key) && input[key] !== undefined;

/**
 * Blank text and null both become null, so later tests need to handle only one form of "nothing".
 */
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v).trim() || null);
const bool = (v: unknown) => (v ? 1 : 0);
/**
 * Anything that is not an array reads as an empty list, so sending null for a list field empties
 * it instead of failing.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * A reference may arrive as a bare id or as a record carrying `_id` or `id`, with `_id` first.
 * Other kinds of value, numbers included, name nothing and give null.
 */
const idOf = (v: unknown): string | null => {
  if (typeof v === 'string') return v.trim() || null;
  if (v && typeof v === 'object') return text((v as { _id?: unknown; id?: unknown })._id ?? (v as { id?: unknown }).id);
  return null;
};

/**
 * Rounding comes before the minimum is tested: with a minimum of 1, 0.5 rounds to 1 and passes,
 * while 0.4 rounds to 0 and is refused. An empty value gives the minimum itself, or 0 when the
 * minimum is not positive.
 */
function wholeNumber(v: unknown, label: string, field: string, min = 0): number {
  if (v === null || v === undefined || v === '') return min > 0 ? min : 0;
  const n = Number(v);
  if (!Number.isFinite(n)) throw invalid(`${label} must be a number`, field);
  const rounded = Math.round(n);
  if (rounded < min) throw invalid(`${label} cannot be below ${min}`, field);
  return rounded;
}

/**
 * Empty means zero here, not "no price", so the column always gets text. The first parse exists to
 * give separate messages for text that is no number and for a negative amount; the value returned
 * comes from the shared parser, which works on the original input.
 */
export function money(v: unknown, label: string, field: string): string {
  if (v === null || v === undefined || v === '') return '0.00';
  const value = decimalText(v, 2);
  if (value === null) throw invalid(`${label} must be a number`, field);
  if (value.startsWith('-')) throw invalid(`${label} cannot be negative`, field);
  // A third decimal or an amount past the maximum is refused, never rounded into another price.
  return amount(v, { field, label, required: true })!;
}

// Text of the item's form, at most as long as the form lets a user type, hidden characters dropped.
const shortText = (v: unknown, field: string, label: string) => optionalText(v, { field, label, max: CATALOGUE_NAME_MAX });
const code = (v: unknown, field: string, label: string) => optionalText(v, { field, label, max: TEXT_MAX });

/**
 * Case, spaces and hyphens are levelled first, so "Raw Material" becomes raw_material and yields
 * RAW_MATERIAL. The three results are spelled as they are stored, in mixed case, and must be
 * compared that way. Null or blank matches no branch and is refused.
 */
export function itemType(v: unknown): string {
  const raw = String(v ?? '').trim().toLowerCase().replace(/[\s-]+/g, '_');
  if (raw === 'menu' || raw === 'menu_item') return 'menu';
  if (raw === 'retail' || raw === 'retail_item' || raw === 'product') return 'retail';
  if (raw === 'raw_material' || raw === 'ingredient') return 'RAW_MATERIAL';
  throw invalid('Item type must be menu, retail or RAW_MATERIAL', 'type');
}

/**
 * Rows without a code are dropped silently. Repeated codes stay in the list, since refusing them
 * is the job of distinctCodeKeys, which sees the codes of the item and its variants together.
 */
export function barcodes(v: unknown): Barcode[] {
  return list(v)
    .map((b) => ({ code: code((b as Barcode)?.code, 'barcodes', 'Barcode') ?? '', type: (text((b as Barcode)?.type) ?? 'CUSTOM').toUpperCase().slice(0, 20) }))
    .filter((b) => b.code !== '');
}

// The ids a list names, as they are checked: a row without its id names none.
const supplierIds = (v: unknown) => list(v).map((s) => idOf((s as Record<string, unknown> | null)?.['supplierId'])).filter((id): id is string => !!id);
const locationIds = (v: unknown) => list(v).map((s) => idOf((s as Record<string, unknown> | null)?.['locationId'])).filter((id): id is string => !!id);

/** Supplier rows; their vendors are checked by the caller. */
function supplierRows(v: unknown): Supplier[] {
  // A row that names no supplier is dropped before its code and price are parsed, so a half-filled
  // form row cannot fail the save. A supplier is active unless `active` is exactly false.
  return list(v)
    .map((s) => s as Record<string, unknown>)
    .filter((s) => idOf(s?.['supplierId']))
    .map((s) => ({
      supplierId: idOf(s['supplierId'])!,
      supplierCode: code(s['supplierCode'], 'suppliers', 'Supplier code'),
      supplierPrice: money(s['supplierPrice'], 'Supplier price', 'suppliers'),
      active: s['active'] !== false,
    }));
}

/**
 * For the item itself the vendors are checked here. Variants call supplierRows directly, because
 * variantChanges has by then checked the vendors of all rows together.
 */
function suppliers(ctx: Context, v: unknown): Supplier[] {
  requireOwnIds(ctx, 'vendors', supplierIds(v), 'Vendor');
  return supplierRows(v);
}

/** Of these location ids, those of stored locations: a location that no longer exists has nothing to stock. */
function knownLocations(ctx: Context, ids: readonly string[]): Set<string> {
  // The ids travel as one JSON parameter, so the statement text is the same for any number of
  // them. The query does not filter by account: another account's location stays in the set and so
  // reaches the access check, where dropping it here would hide it.
  return new Set(ids.length ? (valueStatement(ctx.db, 'SELECT id FROM stores WHERE id IN (SELECT value FROM json_each(?))').all(JSON.stringify([...new Set(ids)])) as string[]) : []);
}

/**
 * Stock settings per location; the caller replaces those of the locations it sees (see
 * replaceLocationRows). `known`: the stored locations among those sent, checked against the caller
 * already (the variants of a save, checked at once).
 */
function invSettings(ctx: Context, v: unknown, stored: string | null | undefined, known?: ReadonlySet<string>): InvSetting[] {
  const rows = list(v).map((s) => {
    const r = (s ?? {}) as Record<string, unknown>;
    const setting: InvSetting = {
      reorderPoint: wholeNumber(r['reorderPoint'], 'Reorder point', 'invSettings'),
      reorderQuantity: wholeNumber(r['reorderQuantity'], 'Reorder quantity', 'invSettings'),
      isTracking: r['isTracking'] !== false,
      locationId: idOf(r['locationId']),
    };
    // The key is set only when a figure was sent, which keeps "no opening stock given" distinct
    // from an opening stock of 0.
    if (r['initialStock'] !== undefined && r['initialStock'] !== null) {
      setting.initialStock = wholeNumber(r['initialStock'], 'Initial stock', 'invSettings');
      // Opening stock is a stock change in: the adjustment's ceiling holds for it too.
      if (setting.initialStock > MAX_STOCK_UNITS) throw invalid('Quantity is too large', 'invSettings');
    }
    return setting;
  });
  // Another account's location is still refused.
  const stores = known ?? knownLocations(ctx, locationIds(v));
  // A row without a location is kept as it is, while a row naming a location that is no longer
  // stored is dropped without an error.
  const kept = rows.filter((r) => !r.locationId || stores.has(r.locationId));
  // With `known`, access to the locations was checked once for the whole save, so the rows are
  // merged directly. Without it, replaceLocationRows is used. Either way the stored rows go in as
  // well, so the result can differ from what was sent.
  return (known ? mergeLocationRows : replaceLocationRows)(ctx, parseJson<InvSetting[]>(stored, []), kept, (r) => r.locationId);
}

/**
 * A null or blank reference clears the unit and needs no check. Units are the one kind of
 * reference here checked with `allowShared`.
 */
function unitRef(ctx: Context, v: unknown): string | null {
  const id = idOf(v);
  if (id) requireOwnIds(ctx, 'units', [id], 'Unit', { allowShared: true });
  return id;
}

function assignedLocations(ctx: Context, v: unknown, stored: string | null | undefined): string {
  const r = (v ?? {}) as Record<string, unknown>;
  // Whatever is not SPECIFIC, in any case, counts as ALL, and null does too. Ids sent along with
  // ALL are ignored.
  const type = String(r['type'] ?? 'ALL').toUpperCase() === 'SPECIFIC' ? 'SPECIFIC' : 'ALL';
  const ids = type === 'SPECIFIC' ? [...new Set(list(r['specificLocations']).map(idOf).filter((id): id is string => !!id))] : [];
  const merged = mergeAssignment(ctx, stored ? parseJson<LocationAssignment | null>(stored, null) : null, { type, specificLocations: ids });
  // The test looks at the merged assignment, not the ids sent, because the merged one is what gets
  // stored.
  if (merged.type === 'SPECIFIC' && merged.specificLocations.length === 0) throw invalid('Choose at least one location', 'assignedLocations');
  return JSON.stringify(merged);
}

/**
 * The stored value is rebuilt whole with exactly these three channels, and only an explicit false
 * switches a flag off. Sending just POS with `enabled` false stores POS as disabled but visible,
 * and sets both flags of ONLINE and QR_ORDER to true, whatever they were before.
 */
function salesChannels(v: unknown): string {
  const r = (v ?? {}) as Record<string, Record<string, unknown> | undefined>;
  const channel = (c: Record<string, unknown> | undefined) => ({ enabled: c?.['enabled'] !== false, visible: c?.['visible'] !== false });
  return JSON.stringify({ POS: channel(r['POS']), ONLINE: channel(r['ONLINE']), QR_ORDER: channel(r['QR_ORDER']) });
}

/**
 * Without a usable `displayOrder`, a row takes its position among the rows that name an option,
 * counted from 0. Null needs its own test because Number(null) is 0, which would move such a row
 * to the front.
 */
function menuOptions(ctx: Context, v: unknown): StoredMenuOption[] {
  const rows = list(v)
    .map((o) => o as Record<string, unknown>)
    .filter((o) => idOf(o?.['optionValueId']))
    .map((o, index) => ({
      optionValueId: idOf(o['optionValueId'])!,
      price: money(o['price'], 'Menu option price', 'menuOptions'),
      displayOrder: Number.isFinite(Number(o['displayOrder'])) && o['displayOrder'] !== null ? Math.round(Number(o['displayOrder'])) : index,
    }));
  const ids = rows.map((r) => r.optionValueId);
  // A repeat is refused instead of merged, since the two rows may carry different prices.
  if (new Set(ids).size !== ids.length) throw invalid('A menu option can be offered only once per item', 'menuOptions');
  requireOwnIds(ctx, 'menu_option_values', ids, 'Menu option');
  return rows;
}

function attributes(ctx: Context, v: unknown): StoredAttribute[] {
  const rows = list(v)
    .map((a) => a as Record<string, unknown>)
    .filter((a) => idOf(a?.['optionId']))
    .map((a) => ({ optionId: idOf(a['optionId'])!, optionValues: list(a['optionValues']).map(idOf).filter((id): id is string => !!id) }));
  // Groups and values live in different tables, so each set of ids gets its own check, gathered
  // over all rows.
  requireOwnIds(ctx, 'option_groups', rows.map((r) => r.optionId), 'Option group');
  requireOwnIds(ctx, 'option_values', rows.flatMap((r) => r.optionValues), 'Option value');
  return rows;
}

/** A variant's attributes; their groups and values are checked by the caller. */
function variantAttributes(v: unknown): StoredVariantAttribute[] {
  // A pair is kept only when both the group and the value are named; a half-filled one is dropped.
  return list(v)
    .map((a) => a as Record<string, unknown>)
    .map((a) => ({ optionGroupId: idOf(a?.['optionGroupId']), optionValueId: idOf(a?.['optionValueId']) }))
    .filter((a): a is StoredVariantAttribute => !!a.optionGroupId && !!a.optionValueId);
}

/**
 * True when `target` is among `parts` or the parts of their parts at any depth, walking the stored
 * composites of the account in one query (UNION drops ids seen, so a stored loop ends the walk).
 */
function reachesItem(ctx: Context, parts: readonly string[], target: string): boolean {
  // The walk starts from the parts about to be saved and follows what is stored for each. Say A is
  // saved with part B, B is stored with part C, and C with part A: the reached ids are B, C and A,
  // so the count for A is 1 and the answer is true. The account condition keeps the walk within
  // the caller's items.
  return (
    valueStatement(
      ctx.db,
      `WITH RECURSIVE reached(id) AS (
         SELECT value FROM json_each(?)
         UNION
         SELECT json_extract(part.value, '$.item') FROM reached r JOIN menu_items m ON m.id = r.id AND m.account_id = ?, json_each(m.combo_items) part
       )
       SELECT COUNT(*) FROM reached WHERE id = ?`,
    ).get(JSON.stringify(parts), ctx.viewer?.accountId ?? '', target) as number
  ) > 0;
}

function comboItems(ctx: Context, v: unknown, selfId: string | null): StoredComboItem[] {
  const rows = list(v)
    .map((c) => c as Record<string, unknown>)
    .filter((c) => idOf(c?.['item']))
    .map((c) => ({ item: idOf(c['item'])!, variantMasterId: idOf(c['variantMasterId']), quantity: wholeNumber(c['quantity'], 'Quantity', 'comboItems', 1) }));
  // The direct case is tested first, without a query and with its own message. A new item has no
  // id yet, so no stored item can contain it, and both loop tests are skipped.
  if (selfId && rows.some((r) => r.item === selfId)) throw invalid('An item cannot be a part of itself', 'comboItems');
  // Ownership is settled before the walk and the variant look-ups below, so those run only on
  // items the caller may use.
  requireOwnIds(ctx, 'menu_items', rows.map((r) => r.item), 'Item');
  if (selfId && reachesItem(ctx, rows.map((r) => r.item), selfId)) throw invalid('An item cannot be a part of one of its own parts', 'comboItems');
  for (const r of rows) {
    if (!r.variantMasterId) continue;
    const owner = valueStatement(ctx.db, 'SELECT item_id FROM menu_item_variants WHERE id = ?').get(r.variantMasterId);
    // An unknown variant id returns undefined, which differs from the item too, so it is refused
    // by the same test.
    if (owner !== r.item) throw invalid('A part names a variant of another item', 'comboItems');
  }
  return rows;
}

/**
 * The columns an item input sets, and its taxes: only the fields present in it (an update keeps
 * what is absent). References are checked against the caller's account.
 */
export function itemColumns(ctx: Context, input: Input, selfId: string | null): { columns: Record<string, unknown>; taxIds: string[] | null } {
  const c: Record<string, unknown> = {};
  let taxIds: string[] | null = null;
  // Only these two columns are merged with what is stored; the others are replaced by what was
  // sent. A new item has nothing to merge with.
  const stored = selfId
    ? (statement(ctx.db, 'SELECT inv_settings, assigned_locations FROM menu_items WHERE id = ?').get(selfId) as { inv_settings: string; assigned_locations: string } | undefined)
    : undefined;
  if (has(input, 'name')) c['name'] = requiredName(input['name'], { field: 'name', label: 'Menu item name', max: CATALOGUE_NAME_MAX });
  if (has(input, 'type')) c['type'] = itemType(input['type']);
  // Since null counts as present, a null price is stored as 0.00 instead of leaving the old price
  // in place.
  if (has(input, 'price')) c['price'] = money(input['price'], 'Price', 'price');
  if (has(input, 'unitCost')) c['unit_cost'] = money(input['unitCost'], 'Unit cost', 'unitCost');
  if (has(input, 'color')) c['color'] = colour(input['color'], { field: 'color', label: 'Colour' });
  if (has(input, 'description')) c['description'] = optionalText(input['description'], { field: 'description', label: 'Description', max: NOTE_MAX });
  if (has(input, 'displayName')) c['display_name'] = shortText(input['displayName'], 'displayName', 'Display name');
  if (has(input, 'gtin')) c['gtin'] = code(input['gtin'], 'gtin', 'GTIN');
  // The column does not take null from here: a blank measure type falls back to 'menu'.
  if (has(input, 'measureType')) c['measure_type'] = cleanText(input['measureType'], { field: 'measureType', label: 'Measure type' }) ?? 'menu';
  if (has(input, 'sku')) c['sku'] = code(input['sku'], 'sku', 'SKU');
  if (has(input, 'barcodes')) c['barcodes'] = JSON.stringify(barcodes(input['barcodes']));
  if (has(input, 'tags')) {
    const ids = [...new Set(list(input['tags']).map(idOf).filter((id): id is string => !!id))];
    requireOwnIds(ctx, 'product_tags', ids, 'Tag');
    c['tag_ids'] = JSON.stringify(ids);
  }
  // Taxes are returned apart from the columns. Null means the field was not sent and the item's
  // taxes should stay; an empty list means it was sent with none.
  if (has(input, 'taxes')) {
    taxIds = [...new Set(list(input['taxes']).map(idOf).filter((id): id is string => !!id))];
    requireOwnIds(ctx, 'taxes', taxIds, 'Tax');
  }
  if (has(input, 'isTracking')) c['is_tracking'] = bool(input['isTracking']);
  // Null is kept as null, because wholeNumber would turn it into a level of 0.
  if (has(input, 'lowStock')) c['low_stock'] = input['lowStock'] === null ? null : wholeNumber(input['lowStock'], 'Low stock level', 'lowStock');
  if (has(input, 'lowStockAlert')) c['low_stock_alert'] = bool(input['lowStockAlert']);
  if (has(input, 'nonTaxableItem')) c['non_taxable'] = bool(input['nonTaxableItem']);
  if (has(input, 'imageId')) c['image_id'] = ownImageId(ctx, text(input['imageId']));
  if (has(input, 'reorderPoint')) c['reorder_point'] = wholeNumber(input['reorderPoint'], 'Reorder point', 'reorderPoint');
  if (has(input, 'reorderQuantity')) c['reorder_quantity'] = wholeNumber(input['reorderQuantity'], 'Reorder quantity', 'reorderQuantity');
  if (has(input, 'suppliers')) c['suppliers'] = JSON.stringify(suppliers(ctx, input['suppliers']));
  if (has(input, 'invSettings')) c['inv_settings'] = JSON.stringify(invSettings(ctx, input['invSettings'], stored?.inv_settings));
  // Null or a blank id takes the item out of its category, with nothing to check.
  if (has(input, 'category_id')) {
    const id = idOf(input['category_id']);
    if (id) requireOwnIds(ctx, 'categories', [id], 'Category');
    c['category_id'] = id;
  }
  if (has(input, 'menuOptions')) c['menu_options'] = JSON.stringify(menuOptions(ctx, input['menuOptions']));
  if (has(input, 'attributes')) c['attributes'] = JSON.stringify(attributes(ctx, input['attributes']));
  if (has(input, 'unitId')) c['unit_id'] = unitRef(ctx, input['unitId']);
  if (has(input, 'purchaseUnitId')) c['purchase_unit_id'] = unitRef(ctx, input['purchaseUnitId']);
  if (has(input, 'assignedLocations')) c['assigned_locations'] = assignedLocations(ctx, input['assignedLocations'], stored?.assigned_locations);
  if (has(input, 'salesChannels')) c['sales_channels'] = salesChannels(input['salesChannels']);
  if (has(input, 'comboItems')) c['combo_items'] = JSON.stringify(comboItems(ctx, input['comboItems'], selfId));
  if (has(input, 'has_variants')) c['has_variants'] = bool(input['has_variants']);
  return { columns: c, taxIds };
}

/** An item's variants, at most: far past any real menu or shop item, and what one save writes in good time. */
export const MAX_ITEM_OPTIONS = 1000;
export const TOO_MANY_OPTIONS = `An item can have at most ${MAX_ITEM_OPTIONS.toLocaleString('en-US')} variants`;

/**
 * A null `id` means a new variant, but an id that is present does not prove that the variant
 * exists: an id unknown to the database passes through unchanged for a variant still to be
 * created.
 */
export interface VariantChange {
  id: string | null;
  columns: Record<string, unknown>;
}

/**
 * The variant rows sent for an item (null: a new item). A row names a variant of the item by its id;
 * an id the item has no variant of is a new variant, unless it is another item's variant, which is
 * refused (another account's as FORBIDDEN).
 */
export function variantChanges(ctx: Context, value: unknown, itemId: string | null): VariantChange[] {
  // The size is tested before any query, so an oversized list costs no database work.
  if (list(value).length > MAX_ITEM_OPTIONS) throw invalid(TOO_MANY_OPTIONS, 'options');
  // Maps each existing variant to its stored stock settings, so one read serves both recognising
  // the ids and merging the settings. The master variant is left out, so a row naming it counts as
  // foreign and is refused below.
  const own = new Map(
    itemId
      ? (statement(ctx.db, 'SELECT id, inv_settings FROM menu_item_variants WHERE item_id = ? AND is_master = 0').all(itemId) as { id: string; inv_settings: string }[]).map(
          (r) => [r.id, r.inv_settings],
        )
      : [],
  );
  const rows = list(value).map((raw) => (raw ?? {}) as Input);
  const foreign = rows.map((v) => idOf(v['_id'] ?? v['id'])).filter((id): id is string => !!id && !own.has(id));
  if (foreign.length) {
    const holders = valueStatement(ctx.db, `SELECT account_id FROM menu_item_variants WHERE id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(foreign)) as string[];
    // The account test must come first. After it, any holder left belongs to the caller's own
    // account, so the next message reveals nothing about another account's records. Ids that no
    // variant has return no holder and pass as new.
    if (holders.some((account) => account !== ctx.viewer?.accountId)) throw forbidden();
    if (holders.length) throw invalid("That option is not one of the item's options", 'options');
  }
  // What the variants name, checked at once for them all: per variant, a save of 1,000 made thousands of look-ups.
  const sent = (key: string) => rows.filter((v) => has(v, key)).map((v) => v[key]);
  // The attributes go through the same parser that later builds the column, so the ids checked are
  // exactly the ids stored.
  const attributes = sent('attributes').flatMap(variantAttributes);
  requireOwnIds(ctx, 'option_groups', attributes.map((a) => a.optionGroupId), 'Option group');
  requireOwnIds(ctx, 'option_values', attributes.map((a) => a.optionValueId), 'Option value');
  requireOwnIds(ctx, 'vendors', sent('suppliers').flatMap(supplierIds), 'Vendor');
  const known = knownLocations(ctx, sent('invSettings').flatMap(locationIds));
  // This must precede the mapping below: passing `known` to invSettings tells it that access to
  // these locations has been checked.
  requireStoresAccess(ctx, [...known]);
  // Rows keep the order in which they were sent. Most refusals name the field 'options', as the
  // form shows variants under that one field.
  return rows.map((v) => {
    const id = idOf(v['_id'] ?? v['id']);
    const c: Record<string, unknown> = {};
    if (has(v, 'name')) c['name'] = shortText(v['name'], 'options', 'Option name');
    if (has(v, 'sku')) c['sku'] = code(v['sku'], 'options', 'SKU');
    if (has(v, 'barcodes')) c['barcodes'] = JSON.stringify(barcodes(v['barcodes']));
    if (has(v, 'price')) c['price'] = money(v['price'], 'Variant price', 'options');
    if (has(v, 'unitCost')) c['unit_cost'] = money(v['unitCost'], 'Variant unit cost', 'options');
    if (has(v, 'reorderPoint')) c['reorder_point'] = wholeNumber(v['reorderPoint'], 'Reorder point', 'options');
    if (has(v, 'reorderQuantity')) c['reorder_quantity'] = wholeNumber(v['reorderQuantity'], 'Reorder quantity', 'options');
    if (has(v, 'suppliers')) c['suppliers'] = JSON.stringify(supplierRows(v['suppliers']));
    if (has(v, 'isTracking')) c['is_tracking'] = bool(v['isTracking']);
    if (has(v, 'lowStock')) c['low_stock'] = v['lowStock'] === null ? null : wholeNumber(v['lowStock'], 'Low stock level', 'options');
    if (has(v, 'lowStockAlert')) c['low_stock_alert'] = bool(v['lowStockAlert']);
    if (has(v, 'seq')) c['seq'] = wholeNumber(v['seq'], 'Position', 'options');
    if (has(v, 'attributes')) c['attributes'] = JSON.stringify(variantAttributes(v['attributes']));
    // For a new variant there is no stored text, so the merge starts from an empty list.
    if (has(v, 'invSettings')) c['inv_settings'] = JSON.stringify(invSettings(ctx, v['invSettings'], id ? own.get(id) : undefined, known));
    if (has(v, 'unitId')) c['unit_id'] = unitRef(ctx, v['unitId']);
    return { id, columns: c };
  });
}

