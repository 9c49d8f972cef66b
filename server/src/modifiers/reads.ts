/*
 * Answers the modifier queries: each read first settles the viewer's account or the row's
 * ownership, then runs one prepared statement and turns the rows into API records. Sets and
 * attachments come back without their nested data, which the resolvers ask for later. linksBySet
 * serves that second step, reading the links of many sets at once; it does no ownership check, so
 * its set ids must come from rows already read for the viewer.
 */
import type { Db } from '../db/database.js';
import type { QueryGetAllModifiersArgs, QueryGetProductModifierGroupsArgs } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { decimalNumber } from '../shared/decimal.js';
import { groupBy } from '../shared/rows.js';
import { IN_LIST, jsonList, likeContains, orderBy, searchTerm, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import {
  type AttachmentRow,
  attachmentRecords,
  MODIFIER_IMAGE_STORED,
  modifierGroupRecord,
  type ModifierGroupRow,
  modifierGroupRecords,
  modifierRecord,
  type ModifierRow,
} from './records.js';
import { ownModifier, ownSet } from './writes.js';

/**
 * A link row joined with its modifier. The m_ fields are the modifier's; those without the prefix
 * are the link's own, so price is what the set charges and m_price what the modifier carries.
 */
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

/**
 * Maps the sort names to columns for the ORDER BY text. They carry the m. prefix because
 * listModifiers aliases the table that way.
 */
const MODIFIER_SORT = { name: 'm.name', created: 'm.created_at', updated: 'm.updated_at' };

/**
 * Looks up by id alone and casts the result, so the id must be known to exist and to be the
 * account's, as modifierById makes sure through ownModifier.
 */
export function modifierWithImage(ctx: Context, id: string): ModifierRow & { image_stored: number } {
  return statement(ctx.db, `SELECT m.*, ${MODIFIER_IMAGE_STORED} AS image_stored FROM modifiers m WHERE m.id = ?`).get(id) as ModifierRow & { image_stored: number };
}

export function listModifiers(ctx: Context, args: QueryGetAllModifiersArgs) {
  const viewer = requireOwnAccount(ctx, args.accountId);
  // Null and absent both mean no status filter; false is a real filter for inactive modifiers.
  const status = args.active === true || args.active === false;
  const term = searchTerm(args.searchTerm);
  // The closing m.id settles ties, so modifiers with the same name keep one order between calls.
  const sql = [
    `SELECT m.*, ${MODIFIER_IMAGE_STORED} AS image_stored FROM modifiers m WHERE m.account_id = ?`,
    status ? ' AND m.active = ?' : '',
    term ? " AND (m.name LIKE ? ESCAPE '\\' OR m.display_name LIKE ? ESCAPE '\\')" : '',
    ` ORDER BY ${orderBy(args.sort, MODIFIER_SORT)}, m.id`,
  ].join('');
  // The values must follow the order of the placeholders above. With active false and a term there
  // are four: the account, 0, and the same pattern twice, for name and display name.
  const params: unknown[] = [viewer.accountId];
  if (status) params.push(args.active ? 1 : 0);
  if (term) params.push(likeContains(term), likeContains(term));
  return (statement(ctx.db, sql).all(...params) as (ModifierRow & { image_stored: number })[]).map(modifierRecord);
}

/** The account's sets of the status asked for (both when absent). */
export function modifierSets(ctx: Context, args: { accountId?: string | null; active?: boolean | null; sort?: string | null }) {
  const viewer = requireOwnAccount(ctx, args.accountId);
  const order = orderBy(args.sort, { name: 'name', created: 'created_at', updated: 'updated_at' });
  const status = args.active === true || args.active === false;
  const rows = statement(ctx.db, `SELECT * FROM modifier_groups WHERE account_id = ?${status ? ' AND active = ?' : ''} ORDER BY ${order}, id`).all(
    viewer.accountId,
    ...(status ? [args.active ? 1 : 0] : []),
  ) as ModifierGroupRow[];
  return modifierGroupRecords(rows);
}

export function modifierById(ctx: Context, id: string) {
  // Two reads on purpose: ownModifier checks ownership, and the second query adds image_stored,
  // without which the record could not tell whether the picture is there.
  return modifierRecord(modifierWithImage(ctx, ownModifier(ctx, id).id));
}

export function modifierSetById(ctx: Context, id: string) {
  return modifierGroupRecord(ownSet(ctx, id));
}

export function productModifierGroups(ctx: Context, args: QueryGetProductModifierGroupsArgs) {
  // The ownership check comes first because the query below filters on the item alone.
  const item = requireOwnRow<{ id: string; account_id: string }>(ctx, 'menu_items', args.productId, 'Menu item');
  return attachmentRecords(statement(ctx.db, 'SELECT * FROM item_modifier_groups WHERE item_id = ? ORDER BY display_order, created_at').all(item.id) as AttachmentRow[]);
}

/** The modifier links of these sets with their modifiers, by set, read in one query. */
export function linksBySet(db: Db, groupIds: readonly string[]) {
  // Both tables have columns such as price and active, so the modifier's are renamed; under equal
  // names one would overwrite the other in the row object. The ids travel as one list parameter,
  // which keeps the SQL text the same for any number of sets. Links with equal display_order fall
  // back to rowid.
  const rows = statement(
    db,
    `SELECT l.*, m.name AS m_name, m.display_name AS m_display_name, m.color AS m_color, m.image_id AS m_image_id,
       ${MODIFIER_IMAGE_STORED} AS m_image_stored, m.active AS m_active, m.created_at AS m_created_at, m.updated_at AS m_updated_at,
       m.account_id AS m_account_id, m.price AS m_price
     FROM modifier_links l JOIN modifiers m ON m.id = l.modifier_id WHERE l.group_id ${IN_LIST} ORDER BY l.display_order, l.rowid`,
  ).all(jsonList(groupIds)) as LinkRow[];
  // A set without links gets no entry, so callers must supply the empty list themselves. The
  // modifier is rebuilt as a ModifierRow to pass through modifierRecord, which applies the same
  // picture rule as the other reads.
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
