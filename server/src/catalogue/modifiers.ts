import type { Context } from '../shared/context.js';
import { requireOwnAccount, requireOwnRow } from '../shared/context.js';
import { newId, nowIso } from '../shared/ids.js';
import { fail, ok } from '../shared/result.js';
import { orderBy, parseJson, toBool } from '../shared/sql.js';
import { requireCatalogueEditor, requireOwnIds } from './access.js';
import { decimalNumber } from './decimal.js';
import { placeholders } from './records.js';

type Args = Record<string, any>;

export function modifierGroupRecord(row: Args) {
  return {
    __row: row,
    _id: row['id'],
    name: row['name'],
    displayName: row['display_name'],
    modifierType: row['modifier_type'],
    requireSelection: toBool(row['require_selection']),
    allowMultipleSelections: toBool(row['allow_multiple']),
    allowModifierQuantity: toBool(row['allow_quantity']),
    minSelection: row['min_selection'],
    maxSelection: row['max_selection'],
    active: toBool(row['active']),
  };
}

type GroupRecord = ReturnType<typeof modifierGroupRecord>;

function attachmentRecord(row: Args) {
  return {
    __groupId: row['group_id'] as string,
    _id: row['id'],
    requireSelection: toBool(row['require_selection']),
    allowMultipleSelections: toBool(row['allow_multiple']),
    allowModifierQuantity: toBool(row['allow_quantity']),
    minSelection: row['min_selection'],
    maxSelection: row['max_selection'],
    displayOrder: row['display_order'],
    hideOnCustomerReceipt: toBool(row['hide_on_receipt']),
    active: toBool(row['active']),
    archived: toBool(row['archived']),
  };
}

const count = (v: unknown, label: string): number => {
  if (v === null || v === undefined) return 0;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${label} must be a whole number of 0 or more`);
  return n;
};

export const modifierFieldResolvers = {
  ModifierGroup: {
    assignedLocations: (g: GroupRecord, _: unknown, ctx: Context) => {
      const stored = parseJson<{ type?: string; specificLocations?: string[] }>(g.__row['assigned_locations'], {});
      const ids = stored.type === 'SPECIFIC' ? stored.specificLocations ?? [] : [];
      const stores = ids.length
        ? (ctx.db.prepare(`SELECT id, name FROM stores WHERE account_id = ? AND id IN (${placeholders(ids)}) ORDER BY sort_index`).all(g.__row['account_id'], ...ids) as Args[])
        : [];
      return { type: stored.type ?? 'ALL', specificLocations: stores.map((s) => ({ _id: s['id'], name: s['name'] })) };
    },
    modifierLinks: (g: GroupRecord, _: unknown, ctx: Context) =>
      (
        ctx.db
          .prepare(
            `SELECT l.*, m.name AS m_name, m.display_name AS m_display_name, m.active AS m_active FROM modifier_links l
             JOIN modifiers m ON m.id = l.modifier_id WHERE l.group_id = ? ORDER BY l.display_order, l.rowid`,
          )
          .all(g._id) as Args[]
      ).map((l) => ({
        _id: l['id'],
        kitchenName: l['kitchen_name'],
        price: decimalNumber(l['price']) ?? 0,
        preselect: toBool(l['preselect']),
        displayOrder: l['display_order'],
        active: toBool(l['active']),
        modifierId: { _id: l['modifier_id'], name: l['m_name'], displayName: l['m_display_name'], active: toBool(l['m_active']) },
      })),
  },
  ProductModifierGroup: {
    modifierGroupId: (a: { __groupId: string }, _: unknown, ctx: Context) => {
      const row = ctx.db.prepare('SELECT * FROM modifier_groups WHERE id = ?').get(a.__groupId) as Args | undefined;
      return row ? modifierGroupRecord(row) : null;
    },
  },
};

export const modifierResolvers = {
  Query: {
    getModifierGroups: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireOwnAccount(ctx, args['accountId']);
      const status = args['active'] === true || args['active'] === false ? ' AND active = ?' : '';
      const rows = ctx.db
        .prepare(`SELECT * FROM modifier_groups WHERE account_id = ?${status} ORDER BY ${orderBy(args['sort'], { name: 'name', created: 'created_at', updated: 'updated_at' })}, id`)
        .all(viewer.accountId, ...(status ? [args['active'] ? 1 : 0] : [])) as Args[];
      return rows.map(modifierGroupRecord);
    },
    getProductModifierGroups: (_: unknown, args: Args, ctx: Context) => {
      const item = requireOwnRow<{ id: string; account_id: string }>(ctx, 'menu_items', args['productId'], 'Menu item');
      return (ctx.db.prepare('SELECT * FROM item_modifier_groups WHERE item_id = ? ORDER BY display_order, created_at').all(item.id) as Args[]).map(attachmentRecord);
    },
  },
  Mutation: {
    assignModifierGroupsToProduct: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireCatalogueEditor(ctx);
      requireOwnAccount(ctx, args['accountId']);
      const item = requireOwnRow<{ id: string; account_id: string }>(ctx, 'menu_items', args['productId'], 'Menu item');
      const groups = (args['groups'] ?? []) as Args[];
      const groupIds = groups.map((g) => g['modifierGroupId']);
      if (new Set(groupIds).size !== groupIds.length) return fail('A modifier set can be attached only once');
      requireOwnIds(ctx, 'modifier_groups', groupIds, 'Modifier set');
      const rows: Args[] = [];
      try {
        groups.forEach((g, index) => {
          const min = count(g['minSelection'], 'Minimum selection');
          const max = count(g['maxSelection'], 'Maximum selection');
          if (max > 0 && min > max) throw new Error('Minimum selection cannot be more than maximum selection');
          rows.push({ ...g, min, max, order: g['displayOrder'] ?? index });
        });
      } catch (error) {
        return fail((error as Error).message);
      }
      const at = nowIso();
      // The list sent is the item's whole list: an empty one removes every attachment.
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM item_modifier_groups WHERE item_id = ?').run(item.id);
        const insert = ctx.db.prepare(
          `INSERT INTO item_modifier_groups (id, account_id, item_id, group_id, require_selection, allow_multiple, allow_quantity, min_selection,
             max_selection, display_order, hide_on_receipt, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const r of rows) {
          insert.run(
            newId(), viewer.accountId, item.id, r['modifierGroupId'], r['requireSelection'] ? 1 : 0, r['allowMultipleSelections'] ? 1 : 0,
            r['allowModifierQuantity'] ? 1 : 0, r['min'], r['max'], r['order'], r['hideOnCustomerReceipt'] ? 1 : 0, at, at,
          );
        }
      })();
      return ok(rows.length ? 'Modifier sets saved' : 'Modifier sets removed', { count: rows.length });
    },
  },
};
