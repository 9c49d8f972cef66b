/*
 * Creates, changes and deletes price levels of the viewer's account. The three operations start by
 * requiring inventory editing rights and then check ownership. Create and update go on to validate
 * the fields and refuse a taken name before anything is written, and finish by reading the row
 * back, so the caller gets what was stored.
 */
import type { CreatePriceLevelInput, UpdatePriceLevelInput } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { nameTaken, oneOf, requiredName } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { insertPriceLevel, LEVEL_TYPES, type LevelType, type Priority, PRIORITIES, type PriceLevelRow } from './records.js';

const levelName = (value: unknown) => requiredName(value, { field: 'name', label: 'Price level name' });
/**
 * The names follow the order of LEVEL_TYPES, so a new type needs its label at the same position.
 */
const levelType = (value: unknown): LevelType =>
  oneOf(value, LEVEL_TYPES, { field: 'levelType', label: 'Price level type', anyCase: true, names: ['Service', 'Environment', 'Time', 'Customer'] });
const priority = (value: unknown): Priority => oneOf(value, PRIORITIES, { field: 'priority', label: 'Priority', anyCase: true, names: ['Low', 'Medium', 'High'] });

/**
 * exceptId is the level being saved, so an update may keep the name it already has.
 */
function refuseTakenName(ctx: Context, accountId: string, name: string, exceptId: string): void {
  if (nameTaken(ctx.db, { table: 'price_levels', where: 'account_id = ?', params: [accountId] }, name, exceptId)) {
    throw invalid(`A price level named "${name}" already exists`, 'name');
  }
}

/**
 * Checks ownership only, not editing rights, because getPriceLevelById uses it for plain reads
 * too.
 */
export function ownLevel(ctx: Context, id: unknown): PriceLevelRow {
  return requireOwnRow<PriceLevelRow>(ctx, 'price_levels', id, 'Price level');
}

/**
 * Has no account filter: callers pass an id they have just inserted or have checked with ownLevel.
 */
function read(ctx: Context, id: string): PriceLevelRow {
  return statement(ctx.db, 'SELECT * FROM price_levels WHERE id = ?').get(id) as PriceLevelRow;
}

export function createPriceLevel(ctx: Context, input: CreatePriceLevelInput): PriceLevelRow {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.accountId);
  const name = levelName(input.name);
  // Null and undefined both take the default, which matches the default of the column.
  const type = input.levelType === null || input.levelType === undefined ? 'SERVICE' : levelType(input.levelType);
  const rank = input.priority === null || input.priority === undefined ? 'MEDIUM' : priority(input.priority);
  // A level that is not inserted yet has no row of its own to leave out of the comparison.
  refuseTakenName(ctx, viewer.accountId, name, '');
  return read(ctx, insertPriceLevel(ctx.db, viewer.accountId, name, type, rank, nowIso()));
}

export function updatePriceLevel(ctx: Context, id: string, input: UpdatePriceLevelInput): PriceLevelRow {
  const viewer = requireInventoryEditor(ctx);
  const level = ownLevel(ctx, id);
  // Null counts as not sent, so the name, type and priority can be replaced but not cleared.
  const name = input.name === undefined || input.name === null ? level.name : levelName(input.name);
  const type = input.levelType === undefined || input.levelType === null ? level.level_type : levelType(input.levelType);
  const rank = input.priority === undefined || input.priority === null ? level.priority : priority(input.priority);
  refuseTakenName(ctx, viewer.accountId, name, level.id);
  statement(ctx.db, 'UPDATE price_levels SET name = ?, level_type = ?, priority = ?, updated_at = ? WHERE id = ?').run(name, type, rank, nowIso(), level.id);
  return read(ctx, level.id);
}

/** Removes the level; the item prices kept under it and its links to service types go with it. */
export function deletePriceLevel(ctx: Context, id: string): boolean {
  requireInventoryEditor(ctx);
  const level = ownLevel(ctx, id);
  // Prices go first because they refer to the level, and the transaction keeps both deletes or
  // neither, so a failure cannot remove the prices and leave the level.
  ctx.db.transaction(() => {
    statement(ctx.db, 'DELETE FROM menu_item_price_levels WHERE price_level_id = ?').run(level.id);
    statement(ctx.db, 'DELETE FROM price_levels WHERE id = ?').run(level.id);
  })();
  return true;
}
