import type { Db } from '../db/database.js';
import type { QueryGetProductModifierGroupsArgs } from '../generated/graphql.js';
import { requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { decimalNumber } from '../shared/decimal.js';
import { groupBy } from '../shared/rows.js';
import { IN_LIST, jsonList, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { type AttachmentRow, attachmentRecords, MODIFIER_IMAGE_STORED, modifierRecord } from './records.js';

interface LinkRow {
  id: string;
  group_id: string;
  modifier_id: string;
  kitchen_name: string | null;
  price: string;
  preselect: number;
  display_order: number;
  active: number;
  m_name: string;
  m_display_name: string | null;
  m_color: string | null;
  m_image_id: string | null;
  m_image_stored: number;
  m_active: number;
  m_created_at: string;
  m_updated_at: string;
  m_account_id: string;
  m_price: string;
}

export function productModifierGroups(ctx: Context, args: QueryGetProductModifierGroupsArgs) {
  const item = requireOwnRow<{ id: string; account_id: string }>(ctx, 'menu_items', args.productId, 'Menu item');
  return attachmentRecords(statement(ctx.db, 'SELECT * FROM item_modifier_groups WHERE item_id = ? ORDER BY display_order, created_at').all(item.id) as AttachmentRow[]);
}

/** The modifier links of these sets with their modifiers, by set, read in one query. */
export function linksBySet(db: Db, groupIds: readonly string[]) {
  const rows = statement(
    db,
    `SELECT l.*, m.name AS m_name, m.display_name AS m_display_name, m.color AS m_color, m.image_id AS m_image_id,
       ${MODIFIER_IMAGE_STORED} AS m_image_stored, m.active AS m_active, m.created_at AS m_created_at, m.updated_at AS m_updated_at,
       m.account_id AS m_account_id, m.price AS m_price
     FROM modifier_links l JOIN modifiers m ON m.id = l.modifier_id WHERE l.group_id ${IN_LIST} ORDER BY l.display_order, l.rowid`,
  ).all(jsonList(groupIds)) as LinkRow[];
  return new Map(
    [...groupBy(rows, (l) => l.group_id)].map(([id, links]) => [
      id,
      links.map((l) => ({
        _id: l.id,
        modifierGroupId: l.group_id,
        kitchenName: l.kitchen_name,
        price: decimalNumber(l.price) ?? 0,
        preselect: toBool(l.preselect),
        displayOrder: l.display_order,
        active: toBool(l.active),
        modifierId: modifierRecord({
          id: l.modifier_id,
          account_id: l.m_account_id,
          name: l.m_name,
          display_name: l.m_display_name,
          price: l.m_price,
          color: l.m_color,
          image_id: l.m_image_id,
          image_stored: l.m_image_stored,
          active: l.m_active,
          created_at: l.m_created_at,
          updated_at: l.m_updated_at,
        }),
      })),
    ]),
  );
}
