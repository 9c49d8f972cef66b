import type { CreatePriceLevelInput, Resolvers, UpdatePriceLevelInput } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { insertPriceLevel, LEVEL_TYPES, type LevelType, type Priority, PRIORITIES, priceLevelRecord, type PriceLevelRow } from './records.js';

const NAME_MAX = 60;

function levelName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (!name) throw invalid('Price level name is required', 'name');
  if (name.length > NAME_MAX) throw invalid(`Price level name can be at most ${NAME_MAX} characters`, 'name');
  return name;
}

function levelType(value: unknown): LevelType {
  const type = typeof value === 'string' ? value.trim().toUpperCase() : '';
  if (!(LEVEL_TYPES as readonly string[]).includes(type)) throw invalid('Price level type must be Service, Environment, Time or Customer', 'levelType');
  return type as LevelType;
}

function priority(value: unknown): Priority {
  const p = typeof value === 'string' ? value.trim().toUpperCase() : '';
  if (!(PRIORITIES as readonly string[]).includes(p)) throw invalid('Priority must be Low, Medium or High', 'priority');
  return p as Priority;
}

function nameTaken(ctx: Context, accountId: string, name: string, exceptId: string): boolean {
  return !!valueStatement(ctx.db, 'SELECT 1 FROM price_levels WHERE account_id = ? AND name = ? COLLATE NOCASE AND id != ?').get(accountId, name, exceptId);
}

function ownLevel(ctx: Context, id: unknown): PriceLevelRow {
  return requireOwnRow<PriceLevelRow>(ctx, 'price_levels', id, 'Price level');
}

function read(ctx: Context, id: string): PriceLevelRow {
  return statement(ctx.db, 'SELECT * FROM price_levels WHERE id = ?').get(id) as PriceLevelRow;
}

export function createPriceLevel(ctx: Context, input: CreatePriceLevelInput): PriceLevelRow {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.accountId);
  const name = levelName(input.name);
  const type = input.levelType === null || input.levelType === undefined ? 'SERVICE' : levelType(input.levelType);
  const rank = input.priority === null || input.priority === undefined ? 'MEDIUM' : priority(input.priority);
  if (nameTaken(ctx, viewer.accountId, name, '')) throw invalid(`A price level named "${name}" already exists`, 'name');
  return read(ctx, insertPriceLevel(ctx.db, viewer.accountId, name, type, rank, nowIso()));
}

export function updatePriceLevel(ctx: Context, id: string, input: UpdatePriceLevelInput): PriceLevelRow {
  const viewer = requireInventoryEditor(ctx);
  const level = ownLevel(ctx, id);
  const name = input.name === undefined || input.name === null ? level.name : levelName(input.name);
  const type = input.levelType === undefined || input.levelType === null ? level.level_type : levelType(input.levelType);
  const rank = input.priority === undefined || input.priority === null ? level.priority : priority(input.priority);
  if (nameTaken(ctx, viewer.accountId, name, level.id)) throw invalid(`A price level named "${name}" already exists`, 'name');
  statement(ctx.db, 'UPDATE price_levels SET name = ?, level_type = ?, priority = ?, updated_at = ? WHERE id = ?').run(name, type, rank, nowIso(), level.id);
  return read(ctx, level.id);
}

/** Removes the level; the item prices kept under it go with it. */
export function deletePriceLevel(ctx: Context, id: string): boolean {
  requireInventoryEditor(ctx);
  const level = ownLevel(ctx, id);
  ctx.db.transaction(() => {
    statement(ctx.db, 'DELETE FROM menu_item_price_levels WHERE price_level_id = ?').run(level.id);
    statement(ctx.db, 'DELETE FROM price_levels WHERE id = ?').run(level.id);
  })();
  return true;
}

export const priceLevelResolvers: Resolvers = {
  Query: {
    getPriceLevels: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      const rows = statement(ctx.db, 'SELECT * FROM price_levels WHERE account_id = ? ORDER BY created_at, rowid').all(viewer.accountId) as PriceLevelRow[];
      return rows.map(priceLevelRecord);
    },
    getPriceLevelById: (_, args, ctx) => priceLevelRecord(ownLevel(ctx, args.id)),
  },
  Mutation: {
    createPriceLevel: (_, args, ctx) => priceLevelRecord(createPriceLevel(ctx, args.input)),
    updatePriceLevel: (_, args, ctx) => priceLevelRecord(updatePriceLevel(ctx, args.id, args.input)),
    deletePriceLevel: (_, args, ctx) => deletePriceLevel(ctx, args.id),
  },
};
