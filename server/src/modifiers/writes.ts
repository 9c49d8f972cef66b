// The modifier catalogue: single modifiers (a name, a display name, a colour or a picture) and the
// modifier sets that order them with a price, a preselect flag and a kitchen name per link.
import type {
  ModifierGroupInput,
  ModifierGroupModifierLinkInput,
  ModifierInput,
  ModifierUpdateInput,
  MutationAssignModifierGroupsToProductArgs,
} from '../generated/graphql.js';
import { CATALOGUE_NAME_MAX } from '../categories/writes.js';
import type { Db } from '../db/database.js';
import { type LocationAssignment, mergeAssignment, requireOwnAccount, requireOwnIds, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { integer, optionalText, requiredName } from '../shared/fields.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { parseJson, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { has, money } from '../items/input.js';
import type { ModifierGroupRow, ModifierRow, StoredChannel, StoredChannels } from './records.js';

/**
 * The short form is not accepted: '#ffaa00' passes, '#fa0' does not.
 */
const COLOR = /^#[0-9a-fA-F]{6}$/;
export const MODIFIER_TYPES = ['LIST', 'TEXT', 'CONVERSATIONAL'] as const;
/**
 * The channels a save can change; mergedChannels ignores other keys in the input.
 */
const CHANNELS = ['POS', 'ONLINE', 'QR_ORDER'] as const;
/** A new set is offered at the point of sale only. */
const NEW_SET_CHANNELS: StoredChannels = { POS: { enabled: true, visible: true }, ONLINE: { enabled: false }, QR_ORDER: { enabled: false } };

/**
 * A loose view of the typed inputs, so that has() can test by name whether a field was sent.
 * Updates depend on that: a field left out keeps its stored value.
 */
type Input = Record<string, unknown>;
/**
 * Trims, and turns blank text into null, so '  ' counts as no value.
 */
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v).trim() || null);
/**
 * Anything falsy gives 0, so a flag sent as null is stored as off.
 */
const flag = (v: unknown) => (v ? 1 : 0);

/**
 * Fetches the row and checks in one step that it is the viewer's; the reads use it as well.
 */
export function ownModifier(ctx: Context, id: unknown): ModifierRow {
  return requireOwnRow<ModifierRow>(ctx, 'modifiers', id, 'Modifier');
}

export function ownSet(ctx: Context, id: unknown): ModifierGroupRow {
  return requireOwnRow<ModifierGroupRow>(ctx, 'modifier_groups', id, 'Modifier set');
}

const name = (v: unknown, label: string) => requiredName(v, { field: 'name', label, max: CATALOGUE_NAME_MAX });
const displayName = (v: unknown) => optionalText(v, { field: 'displayName', label: 'Display name', max: CATALOGUE_NAME_MAX });

/**
 * Null and blank mean no colour. Letters are stored in lower case, so '#FFAA00' and '#ffaa00' end
 * up as one value.
 */
function colour(v: unknown): string | null {
  const value = text(v);
  if (value === null) return null;
  if (!COLOR.test(value)) throw invalid('Colour must be a hash sign and six hexadecimal digits', 'color');
  return value.toLowerCase();
}

/** Any text in imageUrl asks for a picture; the name handed out stays the modifier's while it keeps one. */
const wantsImage = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/**
 * All fields are checked before the insert, so a refused one leaves nothing behind. The price is
 * not part of the input and stays at the table's default; what a guest pays comes from the link in
 * a set.
 */
export function createModifier(ctx: Context, input: ModifierInput) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.accountId);
  const modifierName = name(input.name, 'Modifier name');
  const color = colour(input.color);
  const shownName = displayName(input.displayName);
  // Only a name is made here. It goes back to the app, which puts the file under it, and until
  // that is stored the reads report no picture.
  const imageId = wantsImage(input.imageUrl) ? newId() : null;
  const id = newId();
  const at = nowIso();
  statement(
    ctx.db,
    'INSERT INTO modifiers (id, account_id, name, display_name, color, image_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, viewer.accountId, modifierName, shownName, color, imageId, at, at);
  return ok('Modifier created successfully', { _id: id, imageId });
}

export function updateModifier(ctx: Context, id: string, input: ModifierUpdateInput) {
  requireInventoryEditor(ctx);
  const row = ownModifier(ctx, id);
  const given = input as Input;
  // Collects the fields that were sent. The keys must stay literals from this function, because
  // they are written into the SQL text below, while the values go through placeholders.
  const columns: Record<string, unknown> = {};
  if (has(given, 'name')) columns['name'] = name(input.name, 'Modifier name');
  if (has(given, 'displayName')) columns['display_name'] = displayName(input.displayName);
  if (has(given, 'color')) columns['color'] = colour(input.color);
  // Three outcomes: field left out, nothing changes; text sent, the present name stays or a first
  // one is made; null or blank sent, the picture is dropped. Keeping the name means a new picture
  // replaces the old one under the same key.
  if (has(given, 'imageUrl')) columns['image_id'] = wantsImage(input.imageUrl) ? (row.image_id ?? newId()) : null;
  const keys = Object.keys(columns);
  // With name and color sent, the text reads "SET name = ?, color = ?, updated_at = ?". With
  // nothing sent the extra comma is left out and just updated_at changes.
  statement(ctx.db, `UPDATE modifiers SET ${keys.map((k) => `${k} = ?`).join(', ')}${keys.length ? ', ' : ''}updated_at = ? WHERE id = ?`).run(
    ...keys.map((k) => columns[k]),
    nowIso(),
    row.id,
  );
  // The test is for the key and not the value, since null in columns means the picture was removed
  // and must not fall back to the old name.
  const imageId = 'image_id' in columns ? columns['image_id'] : row.image_id;
  return ok('Modifier updated successfully', { _id: row.id, imageId: imageId ?? null });
}

/**
 * The row stays and is marked inactive, so links that point to it still find their modifier. A
 * second call changes nothing, not even updated_at.
 */
export function deleteModifier(ctx: Context, id: string) {
  requireInventoryEditor(ctx);
  const row = ownModifier(ctx, id);
  if (!toBool(row.active)) return ok('Modifier is already inactive', { _id: row.id });
  statement(ctx.db, 'UPDATE modifiers SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), row.id);
  return ok('Modifier deleted successfully', { _id: row.id });
}

// Sets

function mergedChannels(stored: StoredChannels, sent: unknown): StoredChannels {
  // Starts from what is stored, so channels that were not sent keep their settings. For a new set
  // sent with ONLINE enabled, the result is POS enabled and visible, ONLINE enabled, QR_ORDER
  // disabled.
  const out: StoredChannels = { ...stored };
  const given = (sent ?? {}) as Record<string, { enabled?: unknown; visible?: unknown } | null | undefined>;
  for (const key of CHANNELS) {
    const channel = given[key];
    if (!channel) continue;
    // A copy, because stored can be the shared NEW_SET_CHANNELS constant; writing into its channel
    // objects would change the defaults of later sets.
    const next: StoredChannel = { ...stored[key] };
    // Null leaves the flag as it was, and anything but a real true turns it off.
    if (channel.enabled !== null && channel.enabled !== undefined) next.enabled = channel.enabled === true;
    if (channel.visible !== null && channel.visible !== undefined) next.visible = channel.visible === true;
    out[key] = next;
  }
  return out;
}

/**
 * Builds the JSON for assigned_locations. The stored value goes into the merge because a login
 * bound to some locations sends just those it sees, and the others must survive its save.
 */
function assignment(ctx: Context, sent: unknown, stored: string | null): string {
  const r = (sent ?? {}) as { type?: unknown; specificLocations?: unknown };
  // Upper and lower case are equal here, and whatever is not SPECIFIC counts as ALL.
  const type = String(r.type ?? 'ALL').toUpperCase() === 'SPECIFIC' ? 'SPECIFIC' : 'ALL';
  // Repeated ids are reduced to one, and entries that are not text or are empty are dropped. For
  // ALL a sent list is ignored.
  const ids = type === 'SPECIFIC' && Array.isArray(r.specificLocations) ? [...new Set(r.specificLocations.filter((id): id is string => typeof id === 'string' && id !== ''))] : [];
  // SPECIFIC with no location is kept: the set is then offered nowhere.
  return JSON.stringify(mergeAssignment(ctx, stored ? parseJson<LocationAssignment | null>(stored, null) : null, { type, specificLocations: ids }));
}

function modifierType(v: unknown): string {
  // ' list ' becomes LIST. Null becomes empty text, which is not in the list, so a type sent as
  // null is refused, not cleared.
  const type = String(v ?? '').trim().toUpperCase();
  if (!(MODIFIER_TYPES as readonly string[]).includes(type)) throw invalid('Modifier type must be LIST, TEXT or CONVERSATIONAL', 'modifierType');
  return type;
}

/**
 * Shared by create and update; stored is null for a new set. The result holds just the columns to
 * write, under literal names, since both callers put the keys into their SQL text. Name, channels
 * and locations are filled in for a new set even when they were not sent; other absent fields are
 * left to the table's defaults or, on update, to the row.
 */
function setColumns(ctx: Context, input: ModifierGroupInput, stored: ModifierGroupRow | null): Record<string, unknown> {
  const given = input as Input;
  const c: Record<string, unknown> = {};
  if (!stored || has(given, 'name')) c['name'] = name(input.name, 'Modifier set name');
  if (has(given, 'displayName')) c['display_name'] = displayName(input.displayName);
  if (has(given, 'modifierType')) c['modifier_type'] = modifierType(input.modifierType);
  if (has(given, 'requireSelection')) c['require_selection'] = flag(input.requireSelection);
  if (has(given, 'allowMultipleSelections')) c['allow_multiple'] = flag(input.allowMultipleSelections);
  if (has(given, 'allowModifierQuantity')) c['allow_quantity'] = flag(input.allowModifierQuantity);
  if (has(given, 'minSelection')) c['min_selection'] = wholeCount(input.minSelection, 'Minimum selection', 'minSelection');
  if (has(given, 'maxSelection')) c['max_selection'] = wholeCount(input.maxSelection, 'Maximum selection', 'maxSelection');
  if (has(given, 'hideOnCustomerReceipt')) c['hide_on_receipt'] = flag(input.hideOnCustomerReceipt);
  if (has(given, 'active')) c['active'] = flag(input.active);
  if (!stored || has(given, 'salesChannels')) {
    // A new set starts from the default channels, a stored one from its own, so a partial update
    // of one channel leaves the rest alone.
    const base = stored ? parseJson<StoredChannels>(stored.sales_channels, {}) : NEW_SET_CHANNELS;
    c['sales_channels'] = JSON.stringify(mergedChannels(base, input.salesChannels));
  }
  if (!stored || has(given, 'assignedLocations')) c['assigned_locations'] = assignment(ctx, input.assignedLocations, stored?.assigned_locations ?? null);

  // A minimum counts only while a selection is required from several picks with quantities, a
  // maximum only with several picks and quantities (0: none); only then can they clash.
  const now = (column: keyof ModifierGroupRow, fallback: number) => (column in c ? (c[column] as number) : stored ? (stored[column] as number) : fallback);
  const multiple = now('allow_multiple', 0) === 1 && now('allow_quantity', 0) === 1;
  const min = now('min_selection', 0);
  const max = now('max_selection', 0);
  // Say a stored set requires a selection, allows several picks with quantities and has a minimum
  // of 3. Sending maxSelection 2 alone compares 3 with 2 and is refused, while sending 0 passes,
  // because 0 means no maximum.
  if (multiple && now('require_selection', 0) === 1 && max > 0 && min > max) {
    throw invalid('Maximum selections must be greater than or equal to minimum selections.', 'maxSelection');
  }
  return c;
}

/**
 * A row of modifier_links as stored, without the joined modifier.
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
}

/**
 * A link ready to be written; stored says whether writeLinks updates an existing row or inserts a
 * new one.
 */
interface PlannedLink extends LinkRow {
  stored: boolean;
}

/**
 * The set's links as sent, in their order, merged by modifier id with the stored ones: a value the
 * link leaves out keeps the stored link's; a new link takes the modifier's name, price 0, no
 * preselection and active. Stored links of modifiers not sent are removed.
 */
function plannedLinks(ctx: Context, setId: string, sent: readonly (ModifierGroupModifierLinkInput | null | undefined)[]): PlannedLink[] {
  // Null entries are dropped first, so they neither fail the checks nor take up a position.
  const links = sent.filter((l): l is ModifierGroupModifierLinkInput => !!l);
  const ids = links.map((l) => l.modifierId);
  // Links are matched to stored ones by modifier id, so two links with the same modifier would
  // both claim one row.
  if (new Set(ids).size !== ids.length) throw invalid('A modifier can be in a set only once', 'modifierLinks');
  // Refuses ids that are not the account's, and so lets the lookup by modifierId below assume a
  // modifier for each link.
  const modifiers = new Map(requireOwnIds<ModifierRow>(ctx, 'modifiers', ids, 'Modifier').map((m) => [m.id, m]));
  const stored = new Map((statement(ctx.db, 'SELECT * FROM modifier_links WHERE group_id = ?').all(setId) as LinkRow[]).map((l) => [l.modifier_id, l]));
  // A stable sort: links without an order, or with equal ones, keep the order they were sent in.
  const ordered = links.map((link, index) => ({ link, at: link.displayOrder ?? index })).sort((a, b) => a.at - b.at);
  // Positions are numbered afresh from 0. Links A with order 5, B with none and C with order 1
  // sort by 5, 1 (B's index) and 1, giving B, C, A at 0, 1, 2.
  return ordered.map(({ link }, position) => {
    const given = link as Input;
    // Undefined for a new link. A link that exists keeps its id, so it is updated in place and not
    // replaced.
    const before = stored.get(link.modifierId);
    const modifier = modifiers.get(link.modifierId)!;
    // Uses || so that an empty display name also gives way to the name.
    const defaultKitchen = modifier.display_name || modifier.name;
    // A field left out and a field sent empty differ: without kitchenName the stored one stays,
    // but with a blank one the link returns to the modifier's own name. The same holds for the
    // flags, where null sent for active turns the link off, while leaving it out keeps the stored
    // value or 1.
    return {
      id: before?.id ?? newId(),
      group_id: setId,
      modifier_id: link.modifierId,
      kitchen_name: has(given, 'kitchenName') ? (optionalText(link.kitchenName, { field: 'modifierLinks', label: 'Kitchen name', max: CATALOGUE_NAME_MAX }) ?? defaultKitchen) : (before?.kitchen_name ?? defaultKitchen),
      price: has(given, 'price') ? money(link.price, 'Modifier price', 'modifierLinks') : (before?.price ?? '0.00'),
      preselect: has(given, 'preselect') ? flag(link.preselect) : (before?.preselect ?? 0),
      active: has(given, 'active') ? flag(link.active) : (before?.active ?? 1),
      display_order: position,
      stored: !!before,
    };
  });
}

/**
 * Makes the stored links equal to the plan, so an empty plan removes them all. It takes several
 * statements and opens no transaction itself; the callers run it inside theirs, or a failure
 * halfway would leave a set with part of its links.
 */
function writeLinks(ctx: Context, setId: string, links: readonly PlannedLink[]): void {
  // The ids of new links are in here too, but match no stored row.
  const keep = new Set(links.map((l) => l.id));
  for (const old of statement(ctx.db, 'SELECT id FROM modifier_links WHERE group_id = ?').all(setId) as { id: string }[]) {
    if (!keep.has(old.id)) statement(ctx.db, 'DELETE FROM modifier_links WHERE id = ?').run(old.id);
  }
  // stored is no column and just picks the statement, so it is split off before the values are
  // bound.
  for (const { stored, ...l } of links) {
    if (stored) {
      // The set and the modifier are not written, because the link was matched on exactly these
      // two.
      statement(ctx.db, 'UPDATE modifier_links SET kitchen_name = @kitchen_name, price = @price, preselect = @preselect, display_order = @display_order, active = @active WHERE id = @id').run(l);
    } else {
      statement(
        ctx.db,
        `INSERT INTO modifier_links (id, group_id, modifier_id, kitchen_name, price, preselect, display_order, active)
         VALUES (@id, @group_id, @modifier_id, @kitchen_name, @price, @preselect, @display_order, @active)`,
      ).run(l);
    }
  }
}

export function createModifierSet(ctx: Context, input: ModifierGroupInput) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.accountId);
  // LIST comes before the spread, so a type that was sent replaces it.
  const columns: Record<string, unknown> = { modifier_type: 'LIST', ...setColumns(ctx, input, null) };
  const id = newId();
  // The planned links carry the set's id, which is why it is made first. Planning also validates
  // and can throw, so it runs before the transaction opens.
  const links = input.modifierLinks ? plannedLinks(ctx, id, input.modifierLinks) : [];
  const at = nowIso();
  const keys = Object.keys(columns);
  // The set is inserted before its links, since they refer to it, and a failure in either part
  // undoes both.
  ctx.db.transaction(() => {
    statement(ctx.db, `INSERT INTO modifier_groups (id, account_id, ${keys.join(', ')}, created_at, updated_at) VALUES (?, ?, ${keys.map(() => '?').join(', ')}, ?, ?)`).run(
      id,
      viewer.accountId,
      ...keys.map((k) => columns[k]),
      at,
      at,
    );
    writeLinks(ctx, id, links);
  })();
  return ok('Modifier group created successfully', { _id: id });
}

export function updateModifierSet(ctx: Context, id: string, input: ModifierGroupInput) {
  requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.accountId);
  // The stored row is both the ownership check and the base against which setColumns merges
  // channels, locations and limits.
  const stored = ownSet(ctx, id);
  const columns = setColumns(ctx, input, stored);
  // Null and an empty list differ: without modifierLinks the links stay untouched, while [] is
  // truthy and leads to a plan that removes them all.
  const links = input.modifierLinks ? plannedLinks(ctx, stored.id, input.modifierLinks) : null;
  const keys = Object.keys(columns);
  // The set's fields and its links change together; updated_at is written even when just the links
  // were sent.
  ctx.db.transaction(() => {
    statement(ctx.db, `UPDATE modifier_groups SET ${keys.map((k) => `${k} = ?`).join(', ')}${keys.length ? ', ' : ''}updated_at = ? WHERE id = ?`).run(
      ...keys.map((k) => columns[k]),
      nowIso(),
      stored.id,
    );
    if (links) writeLinks(ctx, stored.id, links);
  })();
  return ok('Modifier group updated successfully', { _id: stored.id });
}

/**
 * Saves the links alone. The list is complete, not an addition: a modifier missing from it loses
 * its link to the set.
 */
export function linkSetModifiers(ctx: Context, id: string, sent: readonly (ModifierGroupModifierLinkInput | null | undefined)[]) {
  requireInventoryEditor(ctx);
  const stored = ownSet(ctx, id);
  const links = plannedLinks(ctx, stored.id, sent);
  ctx.db.transaction(() => {
    writeLinks(ctx, stored.id, links);
    // The set's own row has no other change here, so this is what shows that its contents did.
    statement(ctx.db, 'UPDATE modifier_groups SET updated_at = ? WHERE id = ?').run(nowIso(), stored.id);
  })();
  return ok('Modifiers of the group saved', { _id: stored.id, count: links.length });
}

/**
 * Like deleteModifier, this marks the row inactive and leaves the set's links and its attachments
 * to items in place.
 */
export function deleteModifierSet(ctx: Context, id: string) {
  requireInventoryEditor(ctx);
  const stored = ownSet(ctx, id);
  if (!toBool(stored.active)) return ok('Modifier group is already inactive', { _id: stored.id });
  statement(ctx.db, 'UPDATE modifier_groups SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), stored.id);
  return ok('Modifier group deleted successfully', { _id: stored.id });
}

/** More picks than any set offers. */
const SELECTION_MAX = 1000;

/**
 * Used for the limits of a set and of an attachment. The fallback handed to integer is 0, which
 * the checks on a maximum read as no limit; 1000 is accepted and 1001 refused.
 */
export function wholeCount(v: unknown, label: string, field: string): number {
  const n = integer(v, { field, label, fallback: 0 });
  if (n > SELECTION_MAX) throw invalid(`${label} must be at most ${SELECTION_MAX}`, field);
  return n;
}

/** Replaces an item's modifier sets with the list sent; an empty list removes them all. */
export function assignModifierSets(ctx: Context, args: MutationAssignModifierGroupsToProductArgs) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, args.accountId);
  const item = requireOwnRow<{ id: string; account_id: string }>(ctx, 'menu_items', args.productId, 'Menu item');
  const groupIds = args.groups.map((g) => g.modifierGroupId);
  if (new Set(groupIds).size !== groupIds.length) throw invalid('A modifier set can be attached only once', 'groups');
  // The set ids come from the client, and attachModifierSet does not check them, so this must come
  // before the writes.
  requireOwnIds(ctx, 'modifier_groups', groupIds, 'Modifier set');
  // All rows are checked and built before the old attachments are deleted. A displayOrder of 0 is
  // kept, since ?? replaces just null and undefined with the index.
  const rows = args.groups.map((g, index): AttachmentRules & { setId: string } => {
    const min = wholeCount(g.minSelection, 'Minimum selection', 'minSelection');
    const max = wholeCount(g.maxSelection, 'Maximum selection', 'maxSelection');
    // Unlike the check in setColumns, this one ignores the flags: minimum 2 with maximum 1 is
    // refused whatever they say. Minimum 2 with maximum 0 passes as unlimited.
    if (max > 0 && min > max) throw invalid('Minimum selection cannot be more than maximum selection', 'minSelection');
    return {
      setId: g.modifierGroupId,
      require: !!g.requireSelection,
      multiple: !!g.allowMultipleSelections,
      quantity: !!g.allowModifierQuantity,
      min,
      max,
      order: g.displayOrder ?? index,
      hideOnReceipt: !!g.hideOnCustomerReceipt,
    };
  });
  const at = nowIso();
  // Attachments are replaced, not merged, so they get new ids and a rule that is not sent falls
  // back to off or 0. The transaction keeps the item from losing its old sets if an insert fails.
  ctx.db.transaction(() => {
    statement(ctx.db, 'DELETE FROM item_modifier_groups WHERE item_id = ?').run(item.id);
    for (const r of rows) attachModifierSet(ctx.db, viewer.accountId, item.id, r.setId, r, at);
  })();
  return ok(rows.length ? 'Modifier sets saved' : 'Modifier sets removed', { count: rows.length });
}

// Rows the demo seed and the test fixtures write directly.

export interface ModifierSetRules {
  require: boolean;
  multiple: boolean;
  quantity?: boolean;
  min: number;
  max: number;
}

/** A modifier set with its rules; its modifiers come with addModifierLink. */
export function insertModifierSet(db: Db, accountId: string, name: string, rules: ModifierSetRules, at = nowIso()): string {
  const id = newId();
  // Channels, locations and display order are not named, so the table's defaults apply; for the
  // channels these equal NEW_SET_CHANNELS.
  statement(
    db,
    `INSERT INTO modifier_groups (id, account_id, name, display_name, modifier_type, require_selection, allow_multiple, allow_quantity, min_selection, max_selection, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'MODIFIER', ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, accountId, name, name, rules.require ? 1 : 0, rules.multiple ? 1 : 0, rules.quantity ? 1 : 0, rules.min, rules.max, at, at);
  return id;
}

/**
 * Takes ready values without checks, uses the name as display name too and, unlike createModifier,
 * sets the modifier's own price.
 */
export function insertModifier(db: Db, accountId: string, name: string, price: string, at = nowIso()): string {
  const id = newId();
  statement(db, 'INSERT INTO modifiers (id, account_id, name, display_name, price, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(id, accountId, name, name, price, at, at);
  return id;
}

/** Puts a modifier in a set at a position, with the set's own price for it. */
export function addModifierLink(db: Db, setId: string, modifierId: string, link: { name: string; price: string; preselect?: boolean; order: number }): void {
  // The kitchen name is the name in capitals, so 'Oat Milk' is stored as 'OAT MILK'. The link's
  // active flag is left to the table's default.
  statement(db, 'INSERT INTO modifier_links (id, group_id, modifier_id, kitchen_name, price, preselect, display_order) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    newId(),
    setId,
    modifierId,
    link.name.toUpperCase(),
    link.price,
    link.preselect ? 1 : 0,
    link.order,
  );
}

/**
 * A set's rules plus what exists just per item. The seed passes a whole set definition with an
 * order added, and its extra fields are ignored.
 */
export interface AttachmentRules extends ModifierSetRules {
  order: number;
  hideOnReceipt?: boolean;
}

/** Attaches a modifier set to an item with the item's own rules for it. */
export function attachModifierSet(db: Db, accountId: string, itemId: string, setId: string, rules: AttachmentRules, at = nowIso()): void {
  // Neither the item nor the set is checked against accountId here; the caller has to have done
  // that, as assignModifierSets does. The values are bound by position and must keep the order of
  // the column list.
  statement(
    db,
    `INSERT INTO item_modifier_groups (id, account_id, item_id, group_id, require_selection, allow_multiple, allow_quantity, min_selection,
       max_selection, display_order, hide_on_receipt, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    newId(), accountId, itemId, setId, rules.require ? 1 : 0, rules.multiple ? 1 : 0, rules.quantity ? 1 : 0, rules.min, rules.max, rules.order,
    rules.hideOnReceipt ? 1 : 0, at, at,
  );
}
