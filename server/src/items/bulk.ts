// Spreadsheet imports and bulk edits. What the rows are checked against (the account's item names,
// codes, categories, units, option groups) is read once per request into sets and maps that grow with
// each stored row, so a request costs the same few statements per row however many rows it holds.
// A request holds at most MAX_BULK_ROWS rows and runs on the write thread (db/write-thread.ts),
// staged (db/staging.ts): its rows are written to staged copies of the item tables, then to the
// stored ones in one short transaction, so the server goes on answering and writing for others
// meanwhile, and the request is stored whole or not at all. Reads of those tables that must see every
// stored row name them main.<table>.
import { CATALOGUE_NAME_MAX } from '../categories/writes.js';
import { ownImageId } from '../media/images.js';
import { requireOwnIds } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requireViewer } from '../shared/context.js';
import { decimalText } from '../shared/decimal.js';
import { cleanText, colour, money, NOTE_MAX, optionalText, requiredName, TEXT_MAX } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { IN_LIST, jsonList, parseJson } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { InputProblem, invalid } from '../shared/validation.js';
import { codesOf, distinctCodeKeys } from './codes.js';
import { itemType, MAX_ITEM_OPTIONS, TOO_MANY_OPTIONS } from './input.js';
import { CREATED_ITEM_FIELDS, itemChange } from './writes.js';
import { createdFields, logChanges, type ProductLogEntry } from '../shared/product-log.js';
import { changeVariants, insertItem, insertOptionGroup, insertOptionValue, insertVariants, updateItemRow } from './writes.js';
import { itemById, type ItemRow, type VariantRow } from './records.js';
import type { Db } from '../db/database.js';
import type { Staging } from '../db/staging.js';
import { threadedWrite } from '../db/write-thread.js';

/** Rows of one import or bulk edit, as the Bulk Upload route and the customer import take. */
export const MAX_BULK_ROWS = 5000;

// Rows of a spreadsheet, as the import screen sends them: each is checked here, field by field.
type Row = Record<string, unknown>;

// A row's text, named in the refusal of text that is not valid.
const text = (v: unknown, field: string, label: string) => cleanText(v, { field, label }) ?? '';
// As SQLite's NOCASE compares: ASCII letters without case.
const folded = (v: string) => v.replace(/[A-Z]/g, (c) => c.toLowerCase());

function rowPrice(v: unknown, field: string): string {
  if (v === null || v === undefined || text(v, field, 'Price') === '') return '0.00';
  const value = decimalText(v, 2);
  if (value === null || value.startsWith('-')) throw invalid('Price must be a number of 0 or more', field);
  // More decimals than kept, or past the maximum, are refused, never rounded.
  return money(v, { field, label: 'Price', required: true })!;
}

// A row's text as the item's own form stores it: its length, its hidden characters dropped.
const itemName = (v: unknown) => requiredName(v, { field: 'name', label: 'Item name', max: CATALOGUE_NAME_MAX, missing: 'Item name is required' });
const rowText = (v: unknown, field: string, label: string, max = CATALOGUE_NAME_MAX) => optionalText(v, { field, label, max });
const rowCode = (v: unknown, field = 'sku') => rowText(v, field, 'SKU', TEXT_MAX);

function tracking(v: unknown): number {
  return v === true || v === 'Yes' || v === 'true' ? 1 : 0;
}

function pickedId(v: unknown): string | null {
  const id = typeof v === 'string' ? v : v && typeof v === 'object' ? (v as { _id?: unknown })._id : null;
  return typeof id === 'string' && id ? id : null;
}

/** The codes the account's active items hold (as item_codes keeps them), with the holder, read once. */
class CodeBook {
  private readonly holders = new Map<string, { itemId: string; name: string }>();
  private readonly byItem = new Map<string, string[]>();

  /** `names`: the account's items' names by id. */
  constructor(db: Db, accountId: string, names: ReadonlyMap<string, string>) {
    const rows = statement(db, 'SELECT code, item_id FROM main.item_codes WHERE account_id = ?').all(accountId) as { code: string; item_id: string }[];
    for (const r of rows) this.hold(r.code, r.item_id, names.get(r.item_id) ?? '');
  }

  holderOf(key: string): { itemId: string; name: string } | undefined {
    return this.holders.get(key);
  }

  /** The item's codes and name as its write left them. */
  refresh(db: Db, itemId: string): void {
    for (const code of this.byItem.get(itemId) ?? []) if (this.holders.get(code)?.itemId === itemId) this.holders.delete(code);
    this.byItem.delete(itemId);
    const name = valueStatement(db, 'SELECT name FROM menu_items WHERE id = ?').get(itemId) as string;
    for (const code of valueStatement(db, 'SELECT code FROM item_codes WHERE item_id = ?').all(itemId) as string[]) this.hold(code, itemId, name);
  }

  private hold(code: string, itemId: string, name: string): void {
    this.holders.set(code, { itemId, name });
    const held = this.byItem.get(itemId);
    if (held) held.push(code);
    else this.byItem.set(itemId, [code]);
  }
}

/** The account's records that import rows name, read once. */
class ImportLookups {
  readonly defaultType: string;
  private readonly names = new Set<string>();
  /** The active items' ids by type and name, as the bulk edit's renames leave them. */
  private readonly activeNames = new Map<string, Set<string>>();
  private readonly categories = new Map<string, string>();
  private readonly units = new Map<string, string>();
  private readonly groups = new Map<string, string>();
  private readonly values = new Map<string, string>();
  private readonly codes: CodeBook;

  constructor(
    private readonly ctx: Context,
    private readonly accountId: string,
  ) {
    const db = ctx.db;
    const settings = parseJson<{ itemDefaults?: { itemType?: string } }>(valueStatement(db, 'SELECT settings FROM accounts WHERE id = ?').get(accountId), {});
    this.defaultType = String(settings.itemDefaults?.itemType ?? '').toUpperCase().includes('RETAIL') ? 'retail' : 'menu';
    const byId = new Map<string, string>();
    for (const r of statement(db, 'SELECT id, type, name, active FROM main.menu_items WHERE account_id = ?').all(accountId) as {
      id: string;
      type: string;
      name: string;
      active: number;
    }[]) {
      this.addName(r.type, r.name);
      if (r.active) this.holdName(r.type, r.name, r.id);
      byId.set(r.id, r.name);
    }
    this.codes = new CodeBook(db, accountId, byId);
    // The first of a name wins: a top-level category before a subcategory, then the oldest.
    for (const r of statement(db, 'SELECT id, name FROM categories WHERE account_id = ? AND active = 1 ORDER BY parent_id IS NOT NULL, created_at').all(accountId) as {
      id: string;
      name: string;
    }[]) {
      if (!this.categories.has(folded(r.name))) this.categories.set(folded(r.name), r.id);
    }
    // The account's own units before the built-in ones, by name or short name.
    for (const r of statement(db, 'SELECT id, name, short_name FROM units WHERE (account_id = ? OR account_id IS NULL) AND active = 1 ORDER BY account_id IS NULL').all(accountId) as {
      id: string;
      name: string;
      short_name: string;
    }[]) {
      for (const key of [folded(r.name), folded(r.short_name)]) if (!this.units.has(key)) this.units.set(key, r.id);
    }
    for (const r of statement(db, 'SELECT id, name FROM option_groups WHERE account_id = ? ORDER BY rowid').all(accountId) as { id: string; name: string }[]) {
      if (!this.groups.has(folded(r.name))) this.groups.set(folded(r.name), r.id);
    }
    for (const r of statement(db, 'SELECT id, group_id, name FROM option_values WHERE account_id = ? ORDER BY rowid').all(accountId) as {
      id: string;
      group_id: string;
      name: string;
    }[]) {
      const key = `${r.group_id}|${folded(r.name)}`;
      if (!this.values.has(key)) this.values.set(key, r.id);
    }
  }

  /**
   * The same refusals as a single item's save (checkCodes): repeats within the item, and codes
   * other items hold, the rows stored earlier in the request included.
   */
  checkCodes(itemId: string | null, codes: readonly string[]): void {
    for (const key of distinctCodeKeys(codes)) {
      const holder = this.codes.holderOf(key);
      if (holder && holder.itemId !== itemId) throw invalid(`SKU ${key} is already used by ${holder.name}`, 'sku');
    }
  }

  /** After a row is stored: the codes its item holds now. */
  stored(itemId: string): void {
    this.codes.refresh(this.ctx.db, itemId);
  }

  hasName(type: string, name: string): boolean {
    return this.names.has(`${type}|${folded(name)}`);
  }

  addName(type: string, name: string): void {
    this.names.add(`${type}|${folded(name)}`);
  }

  /** True when an active item of the type other than `itemId` holds the name (the single edit's check). */
  nameHeldByAnother(type: string, name: string, itemId: string): boolean {
    return [...(this.activeNames.get(`${type}|${folded(name)}`) ?? [])].some((id) => id !== itemId);
  }

  /** After a row renamed an active item. */
  renamed(type: string, from: string, to: string, itemId: string): void {
    this.activeNames.get(`${type}|${folded(from)}`)?.delete(itemId);
    this.holdName(type, to, itemId);
  }

  private holdName(type: string, name: string, itemId: string): void {
    const key = `${type}|${folded(name)}`;
    const held = this.activeNames.get(key);
    if (held) held.add(itemId);
    else this.activeNames.set(key, new Set([itemId]));
  }

  categoryFor(row: Row): string | null {
    // Picked ids were checked against the account for the whole request (checkPickedIds).
    const picked = pickedId(row['category_id']);
    if (picked) return picked;
    const name = text(row['category'], 'category', 'Category');
    if (!name) return null;
    const id = this.categories.get(folded(name));
    if (!id) throw invalid(`Category "${name}" was not found`, 'category');
    return id;
  }

  unitFor(row: Row): string | null {
    if (typeof row['unitId'] === 'string' && row['unitId']) return row['unitId'];
    const name = text(row['unit'], 'unit', 'Unit');
    if (!name) return null;
    const id = this.units.get(folded(name));
    if (!id) throw invalid(`Unit "${name}" was not found`, 'unit');
    return id;
  }

  /** The option group and value of an import's {Size: Large}, made when the account has none. */
  optionValueFor(groupName: string, valueName: string, at: string): { groupId: string; valueId: string } {
    let groupId = this.groups.get(folded(groupName));
    if (!groupId) this.groups.set(folded(groupName), (groupId = insertOptionGroup(this.ctx.db, this.accountId, groupName, at)));
    const key = `${groupId}|${folded(valueName)}`;
    let valueId = this.values.get(key);
    if (!valueId) this.values.set(key, (valueId = insertOptionValue(this.ctx.db, this.accountId, groupId, valueName)));
    return { groupId, valueId };
  }
}

/** Ids picked in rows must be the account's (or built-in units): any other refuses the whole request. */
function checkPickedIds(ctx: Context, rows: readonly Row[]): void {
  requireOwnIds(ctx, 'categories', rows.map((r) => pickedId(r['category_id'])).filter((id): id is string => !!id), 'Category');
  const units = rows.map((r) => r['unitId']).filter((id): id is string => typeof id === 'string' && id !== '');
  requireOwnIds(ctx, 'units', units, 'Unit', { allowShared: true });
  requireOwnIds(ctx, 'taxes', rows.flatMap(taxIdsOf), 'Tax');
}

const taxIdsOf = (row: Row): string[] => (Array.isArray(row['taxes']) ? row['taxes'] : []).filter((t: unknown): t is string => typeof t === 'string' && t !== '');

interface CheckedRow {
  name: string;
  type: string;
  price: string;
  sku: string | null;
  categoryId: string | null;
  unitId: string | null;
  taxIds: string[];
  color: string | null;
  description: string | null;
  displayName: string | null;
  options: { name: string | null; price: string; sku: string | null; isTracking: number; unitId: string | null; pairs: [string, string][] }[];
}

function checkRow(look: ImportLookups, row: Row): CheckedRow {
  const name = itemName(row['name']);
  let type: string;
  try {
    type = text(row['type'], 'type', 'Item type') ? itemType(row['type']) : look.defaultType;
  } catch (error) {
    throw withField(error, 'type');
  }
  if (look.hasName(type, name)) throw invalid('An item with this name already exists', 'name');
  const categoryId = look.categoryFor(row);
  const unitId = look.unitFor(row);
  const sentOptions = (Array.isArray(row['options']) ? row['options'] : []) as Row[];
  if (sentOptions.length > MAX_ITEM_OPTIONS) throw invalid(TOO_MANY_OPTIONS, 'options');
  const options = sentOptions.map((o) => ({
    name: rowText(o['name'], 'options', 'Option name'),
    price: rowPrice(o['price'], 'price'),
    sku: rowCode(o['sku'], 'options'),
    isTracking: tracking(o['isTracking']),
    unitId: text(o['unit'], 'options', 'Option unit') ? look.unitFor({ unit: o['unit'] }) : null,
    pairs: Object.entries((o['attributes'] ?? {}) as Record<string, unknown>)
      .filter(([g, v]) => text(g, 'options', 'Option group') && text(v, 'options', 'Option value'))
      .map(([g, v]) => [rowText(g, 'options', 'Option group')!, rowText(v, 'options', 'Option value')!] as [string, string]),
  }));
  const sku = rowCode(row['sku']);
  look.checkCodes(null, [...(sku ? [sku] : []), ...options.map((o) => o.sku).filter((s): s is string => !!s)]);
  return {
    name,
    type,
    price: options.length ? '0.00' : rowPrice(row['price'], 'price'),
    sku,
    categoryId,
    unitId,
    taxIds: taxIdsOf(row),
    options,
    color: colour(row['color'], { field: 'color', label: 'Colour' }),
    description: rowText(row['description'], 'description', 'Description', NOTE_MAX),
    displayName: rowText(row['displayName'], 'displayName', 'Display name'),
  };
}

function insertChecked(ctx: Context, look: ImportLookups, accountId: string, row: Row, c: CheckedRow, at: string): ProductLogEntry {
  const attributeRows: { optionId: string; optionValues: string[] }[] = [];
  const variants = c.options.map((o, index) => {
    const attributes = o.pairs.map(([group, value]) => {
      const { groupId, valueId } = look.optionValueFor(group, value, at);
      let entry = attributeRows.find((a) => a.optionId === groupId);
      if (!entry) attributeRows.push((entry = { optionId: groupId, optionValues: [] }));
      if (!entry.optionValues.includes(valueId)) entry.optionValues.push(valueId);
      return { optionGroupId: groupId, optionValueId: valueId };
    });
    return { columns: { name: o.name, sku: o.sku, price: o.price, is_tracking: o.isTracking, unit_id: o.unitId, attributes: JSON.stringify(attributes), seq: index }, at };
  });
  const item = insertItem(ctx.db, accountId, {
    columns: {
      type: c.type,
      name: c.name,
      price: c.price,
      color: c.color,
      description: c.description,
      display_name: c.displayName,
      sku: c.sku,
      is_tracking: tracking(row['isTracking']),
      category_id: c.categoryId,
      unit_id: c.unitId,
      attributes: JSON.stringify(attributeRows),
      has_variants: variants.length ? 1 : 0,
    },
    taxIds: c.taxIds,
    created: at,
  });
  if (variants.length) insertVariants(ctx.db, item, variants);
  look.addName(c.type, c.name);
  look.stored(item.id);
  return { type: 'MENU', action: 'CREATE', recordId: item.id, changes: createdFields(item as unknown as Record<string, unknown>, CREATED_ITEM_FIELDS) };
}

/** The problem of a refused row; a problem found by a shared check names the item's name when it names nothing. */
function problemOf(error: unknown): { message: string; field: string } {
  if (error instanceof InputProblem) return { message: error.message, field: error.field ?? 'name' };
  throw error;
}

function withField(error: unknown, field: string): unknown {
  return error instanceof InputProblem ? invalid(error.message, field) : error;
}

/**
 * Each row stands alone: a refused row is handed back with its reason, the others are stored.
 * A refusal that is not about one row's values (another account's ids) stores nothing.
 */
export function bulkInsert(ctx: Context, sent: readonly unknown[]) {
  const viewer = requireViewer(ctx);
  const rows = sent.map((r) => (r ?? {}) as Row);
  const failedItems: Row[] = [];
  let inserted = 0;
  checkPickedIds(ctx, rows);
  const logged: ProductLogEntry[] = [];
  ctx.db.transaction(() => {
    const look = new ImportLookups(ctx, viewer.accountId);
    const at = nowIso();
    for (const row of rows) {
      let checked: CheckedRow;
      try {
        checked = checkRow(look, row);
      } catch (error) {
        const problem = problemOf(error);
        failedItems.push({ ...row, error: problem.message, field: problem.field });
        continue;
      }
      logged.push(insertChecked(ctx, look, viewer.accountId, row, checked, at));
      inserted += 1;
    }
    logChanges(ctx, logged);
  })();
  const message = failedItems.length
    ? `${inserted} item${inserted === 1 ? '' : 's'} imported, ${failedItems.length} could not be imported`
    : `${inserted} item${inserted === 1 ? '' : 's'} imported successfully`;
  return { valid: failedItems.length === 0, message, failedItems };
}

function updateOne(ctx: Context, look: ImportLookups, item: ItemRow, row: Row, at: string): ProductLogEntry | null {
  const columns: Record<string, unknown> = {};
  if ('name' in row) {
    const name = itemName(row['name']);
    if (look.nameHeldByAnother(item.type, name, item.id)) throw invalid(`An item named "${name}" already exists`, 'name');
    columns['name'] = name;
  }
  if ('sku' in row) columns['sku'] = rowCode(row['sku']);
  if ('price' in row) columns['price'] = rowPrice(row['price'], 'price');
  if ('category_id' in row) columns['category_id'] = row['category_id'] ? look.categoryFor({ category_id: row['category_id'] }) : null;
  if ('unitId' in row || 'unit' in row) columns['unit_id'] = look.unitFor(row);
  if ('imageId' in row) columns['image_id'] = ownImageId(ctx, text(row['imageId'], 'imageId', 'Image'));
  const optionChanges = (Array.isArray(row['options']) ? row['options'] : []) as Row[];
  const variants = statement(ctx.db, 'SELECT * FROM menu_item_variants WHERE item_id = ? AND is_master = 0').all(item.id) as VariantRow[];
  for (const change of optionChanges) {
    if (!variants.some((v) => v.id === change['id'])) throw invalid("That option is not one of the item's options", 'options');
  }
  const nextSku = 'sku' in columns ? (columns['sku'] as string | null) : item.sku;
  const liveVariants = variants.filter((v) => v.active);
  const variantSkus = liveVariants.flatMap((v) => {
    const change = optionChanges.find((c) => c['id'] === v.id);
    return codesOf(change && 'sku' in change ? rowCode(change['sku'], 'options') : v.sku, v.barcodes);
  });
  look.checkCodes(item.id, [...codesOf(nextSku, item.barcodes), ...variantSkus]);
  const variantColumns = optionChanges
    .map((change) => {
      const changed: Record<string, unknown> = {};
      if ('sku' in change) changed['sku'] = rowCode(change['sku'], 'options');
      if ('price' in change) changed['price'] = rowPrice(change['price'], 'price');
      return { id: change['id'] as string, columns: changed };
    })
    .filter((v) => Object.keys(v.columns).length > 0);
  if (variantColumns.length) changeVariants(ctx.db, item.id, variantColumns, at);
  return Object.keys(columns).length ? itemChange(item, updateItemRow(ctx.db, item.id, { columns }, at), Object.keys(columns)) : null;
}

/** Changes name only the fields sent; every item must be the caller's before anything is written. */
export function bulkUpdate(ctx: Context, sent: readonly unknown[]) {
  const viewer = requireViewer(ctx);
  const rows = sent as Row[];
  requireOwnIds<ItemRow>(ctx, 'menu_items', rows.map((r) => r?.['id']), 'Menu item');
  checkPickedIds(ctx, rows);
  const failedItems: Row[] = [];
  let updated = 0;
  const logged: ProductLogEntry[] = [];
  ctx.db.transaction(() => {
    const look = new ImportLookups(ctx, viewer.accountId);
    const at = nowIso();
    for (const row of rows) {
      try {
        // A row's writes are undone with it when a later check of the same row refuses it.
        const item = itemById(ctx.db, row['id'] as string)!;
        const entry = ctx.db.transaction(() => updateOne(ctx, look, item, row, at))();
        if (item.active && 'name' in row) look.renamed(item.type, item.name, itemById(ctx.db, item.id)!.name, item.id);
        look.stored(item.id);
        if (entry) logged.push(entry);
        updated += 1;
      } catch (error) {
        const problem = problemOf(error);
        failedItems.push({ ...row, error: problem.message, field: problem.field });
      }
    }
    logChanges(ctx, logged);
  })();
  const message = failedItems.length
    ? `${updated} item${updated === 1 ? '' : 's'} updated, ${failedItems.length} could not be updated`
    : `${updated} item${updated === 1 ? '' : 's'} updated successfully`;
  return { valid: failedItems.length === 0, message, failedItems };
}

/** Past the limit a request is refused before any of it is read. */
function requireBulkSize(rows: readonly unknown[], done: string): void {
  if (rows.length > MAX_BULK_ROWS) {
    throw invalid(`At most ${MAX_BULK_ROWS} items can be ${done} at once; this request holds ${rows.length}. Split it into smaller ones.`, 'menuItems');
  }
}

/** An import's staged tables: the new items' rows, and the account's option groups it may add to. */
export const ITEM_IMPORT_STAGING: Staging<unknown> = {
  tables: ['menu_items', 'option_groups', 'menu_item_variants', 'option_values', 'item_codes', 'item_taxes', 'item_locations', 'product_logs'],
  seed: (db, ctx) => {
    const accountId = requireViewer(ctx).accountId;
    db.prepare('INSERT INTO temp.option_groups SELECT * FROM main.option_groups WHERE account_id = ? ORDER BY rowid').run(accountId);
    db.prepare('INSERT INTO temp.option_values SELECT * FROM main.option_values WHERE account_id = ? ORDER BY rowid').run(accountId);
  },
  // An item or an option group of the same name stored meanwhile: the rows are checked again.
  stale: (db) =>
    !!db
      .prepare(
        `SELECT 1 FROM temp.menu_items s WHERE EXISTS (SELECT 1 FROM main.menu_items m INDEXED BY menu_items_list
           WHERE m.account_id = s.account_id AND m.active IN (1, 0) AND m.name = s.name COLLATE NOCASE AND m.type = s.type)
         UNION ALL
         SELECT 1 FROM temp.option_groups s WHERE NOT EXISTS (SELECT 1 FROM main.option_groups m WHERE m.id = s.id)
           AND EXISTS (SELECT 1 FROM main.option_groups m WHERE m.account_id = s.account_id AND m.name = s.name COLLATE NOCASE)
         LIMIT 1`,
      )
      .get(),
};

/** A bulk edit's staged tables, seeded with the items it names, their variants and their codes. */
const ITEM_EDIT_STAGING: Staging<readonly unknown[]> = {
  tables: ['menu_items', 'menu_item_variants', 'item_codes', 'product_logs'],
  seed: (db, _ctx, sent) => {
    const ids = jsonList(sent.map((r) => (r as Row | null)?.['id']).filter((id): id is string => typeof id === 'string'));
    db.prepare(`INSERT INTO temp.menu_items SELECT * FROM main.menu_items WHERE id ${IN_LIST} ORDER BY rowid`).run(ids);
    db.prepare(`INSERT INTO temp.menu_item_variants SELECT * FROM main.menu_item_variants WHERE item_id ${IN_LIST} ORDER BY rowid`).run(ids);
    db.prepare(`INSERT INTO temp.item_codes SELECT * FROM main.item_codes WHERE item_id ${IN_LIST}`).run(ids);
  },
  // A name a staged rename takes, held meanwhile by an active item the edit does not hold: the rows
  // are checked again. (A change of an item it holds makes its staged rows stale anyway.)
  stale: (db) =>
    !!db
      .prepare(
        `SELECT 1 FROM temp.menu_items s JOIN main.menu_items o ON o.id = s.id
         WHERE s.name IS NOT o.name AND EXISTS (SELECT 1 FROM main.menu_items m INDEXED BY menu_items_list
           WHERE m.account_id = s.account_id AND m.active = 1 AND m.name = s.name COLLATE NOCASE AND m.type = s.type
             AND m.id NOT IN (SELECT id FROM temp.menu_items))
         LIMIT 1`,
      )
      .get(),
};

const insertOnWriteThread = threadedWrite('bulkInsertMenuItems', bulkInsert, ITEM_IMPORT_STAGING);
const updateOnWriteThread = threadedWrite('bulkUpdateMenuItems', bulkUpdate, ITEM_EDIT_STAGING);

export function bulkInsertItems(ctx: Context, sent: readonly unknown[]) {
  requireBulkSize(sent, 'imported');
  return insertOnWriteThread(ctx, sent);
}

export function bulkUpdateItems(ctx: Context, sent: readonly unknown[]) {
  requireBulkSize(sent, 'updated');
  return updateOnWriteThread(ctx, sent);
}
