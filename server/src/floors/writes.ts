/*
 * Checks and carries out changes to floor plans. Each mutation first settles access, by finding
 * the floor within the caller's account and then asking for an administrator at its location;
 * createFloor has no floor yet and uses the location it was given. The input then becomes a draft,
 * in which ranges are checked and blanks normalised, and only a finished draft reaches the
 * statements here and in records.ts. A refusal is thrown while the draft is being made, before
 * anything is written.
 */
import type { FloorInput, TableInput, UpsertTableInput } from '../generated/graphql.js';
import { requireOwnRow, requireStoreAccess } from '../shared/access.js';
import type { Context, Viewer } from '../shared/context.js';
import { forbidden } from '../shared/errors.js';
import { colour, integer, oneOf, optionalText, requiredName } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import {
  ELEMENT_TYPES,
  type ElementDraft,
  type FloorDraft,
  type FloorRow,
  type FloorTableRow,
  SHAPES,
  floorTables,
  insertFloor,
  insertFloorTable,
  updateFloorTable,
} from './records.js';

export const FLOORS_ADMIN_ONLY = 'Only the account owner or an administrator can change floor plans';
export const FLOOR_NAME_MAX = 20;
export const LABEL_MAX = 40;
/** Larger than any room a terminal draws; keeps a typo from making a floor nobody can scroll. */
const SIZE_MAX = 10_000;
/** Elements of one floor, as one request may send them. */
export const ELEMENTS_MAX = 1000;

/**
 * Location access is tested before the role, so the administrators' message is reached only by
 * callers who may see the location.
 */
function requireFloorWriter(ctx: Context, storeId: unknown): Viewer {
  const viewer = requireStoreAccess(ctx, storeId);
  if (!viewer.isAdmin) throw forbidden(FLOORS_ADMIN_ONLY);
  return viewer;
}

/** A floor of the account at a location the caller sees. */
export function visibleFloor(ctx: Context, floorId: unknown): FloorRow {
  const row = requireOwnRow<FloorRow>(ctx, 'floors', floorId, 'Floor');
  requireStoreAccess(ctx, row.store_id);
  return row;
}

/** A number in pixels or degrees; null when absent. Fractions are kept. */
export function measure(value: unknown, field: string, label: string, opts: { min: number; max: number }): number | null {
  // Absent is not zero: null means "not set" and skips the range check, while 0 has to pass `min`.
  // NaN and the infinities are refused below, as are numbers sent as text.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(`${label} must be a number`, field);
  if (value < opts.min || value > opts.max) throw invalid(`${label} must be from ${opts.min} to ${opts.max}`, field);
  return value;
}

/**
 * The stored background image: empty, or the address the media upload gave one of the account's
 * own images. A bare file name or another site's address would show nothing on the terminals.
 */
function floorImage(ctx: Context, accountId: string, value: unknown): string | null {
  const address = optionalText(value, { field: 'image', label: 'Background image', max: 500 });
  if (address === null) return null;
  // Matches account and path together, so the path of another account's image counts as 0 and is
  // refused.
  const own = valueStatement(ctx.db, 'SELECT COUNT(*) FROM media_images WHERE account_id = ? AND path = ?').get(accountId, address) as number;
  if (!own) throw invalid('The background image must be an image uploaded to this account', 'image');
  return address;
}

/**
 * Builds a complete row, not a patch: a width, height or sequence missing from the input becomes
 * null, and updateFloor then clears the stored value. Callers wanting to keep a value have to send
 * it again.
 */
function floorDraft(ctx: Context, accountId: string, input: FloorInput): FloorDraft {
  return {
    storeId: input.locationId,
    name: requiredName(input.name, { field: 'name', label: 'Layout name', max: FLOOR_NAME_MAX, missing: 'Layout name is required' }),
    width: measure(input.width, 'width', 'Width', { min: 1, max: SIZE_MAX }),
    height: measure(input.height, 'height', 'Height', { min: 1, max: SIZE_MAX }),
    color: colour(input.color, { field: 'color', label: 'Background colour' }),
    image: floorImage(ctx, accountId, input.image),
    sequence: input.sequence === null || input.sequence === undefined ? null : integer(input.sequence, { field: 'sequence', label: 'Sequence', min: 0, max: 9999 }),
  };
}

export function createFloor(ctx: Context, input: FloorInput): { _id: string } {
  const viewer = requireFloorWriter(ctx, input.locationId);
  // accountId is optional in the input; when present it must agree with the account found through
  // the location, which is the one stored.
  if (input.accountId && input.accountId !== viewer.accountId) throw forbidden();
  return { _id: insertFloor(ctx.db, viewer.accountId, floorDraft(ctx, viewer.accountId, input)) };
}

export function updateFloor(ctx: Context, floorId: string, input: FloorInput): { _id: string } {
  const floor = visibleFloor(ctx, floorId);
  // Checked for the location the floor is at now; the next line checks the one it would move to.
  // Both are needed, or a floor could be moved out of or into a location where the caller may not
  // write.
  requireFloorWriter(ctx, floor.store_id);
  const viewer = requireFloorWriter(ctx, input.locationId);
  if (input.accountId && input.accountId !== viewer.accountId) throw forbidden();
  const d = floorDraft(ctx, viewer.accountId, input);
  statement(ctx.db, 'UPDATE floors SET store_id = ?, name = ?, width = ?, height = ?, color = ?, image = ?, sequence = ?, updated_at = ? WHERE id = ?').run(
    d.storeId, d.name, d.width, d.height, d.color, d.image, d.sequence, nowIso(), floor.id,
  );
  return { _id: floor.id };
}

export function deleteFloor(ctx: Context, floorId: string): { success: boolean; message: string } {
  const floor = visibleFloor(ctx, floorId);
  requireFloorWriter(ctx, floor.store_id);
  ctx.db.transaction(() => {
    // Elements go before the floor that they reference, so the result does not depend on the
    // cascade being enforced. The transaction keeps a failure between the two deletes from leaving
    // an empty floor.
    statement(ctx.db, 'DELETE FROM floor_tables WHERE floor_id = ?').run(floor.id);
    statement(ctx.db, 'DELETE FROM floors WHERE id = ?').run(floor.id);
  })();
  return { success: true, message: `Floor "${floor.name}" deleted` };
}

/**
 * Drops the ids, which the callers deal with, and makes the number optional in the type, so both
 * upsertTables and createTable can pass their input to elementDraft.
 */
type ElementInput = Omit<UpsertTableInput, 'seqNo' | '_id' | 'floorId'> & { seqNo?: number | null };

/** One element's stored values; `at` names it in a refusal ("tables.3"). */
export function elementDraft(input: ElementInput, at: string): ElementDraft {
  // A missing or blank type counts as TABLE, whereas a blank shape below stays null.
  const type = input.type === null || input.type === undefined || input.type === '' ? 'TABLE' : oneOf(input.type, ELEMENT_TYPES, { field: `${at}.type`, label: 'Type', anyCase: true });
  const shape = input.shape === null || input.shape === undefined || input.shape === '' ? null : oneOf(input.shape, SHAPES, { field: `${at}.shape`, label: 'Shape', anyCase: true });
  // Accepts a full turn either way. The draft then folds it into 0 to below 360: -90 becomes 270,
  // and both 360 and -360 become 0. Adding 360 before the second remainder is needed because %
  // keeps the sign of a negative number.
  const rotation = measure(input.rotation, `${at}.rotation`, 'Rotation', { min: -360, max: 360 }) ?? 0;
  return {
    seqNo: integer(input.seqNo, { field: `${at}.seqNo`, label: 'Number', min: 1, max: 100_000 }),
    label: optionalText(input.label, { field: `${at}.label`, label: 'Name', max: LABEL_MAX }),
    type,
    shape: shape === null ? null : shape.toLowerCase(),
    x: measure(input.x, `${at}.x`, 'Position', { min: -SIZE_MAX, max: SIZE_MAX }),
    y: measure(input.y, `${at}.y`, 'Position', { min: -SIZE_MAX, max: SIZE_MAX }),
    width: measure(input.width, `${at}.width`, 'Width', { min: 0, max: SIZE_MAX }) || null,
    height: measure(input.height, `${at}.height`, 'Height', { min: 0, max: SIZE_MAX }) || null,
    rotation: ((rotation % 360) + 360) % 360,
    seatCount: input.seatCount === null || input.seatCount === undefined ? null : integer(input.seatCount, { field: `${at}.seatCount`, label: 'Seats', min: 0, max: 999 }) || null,
  };
}

/**
 * Replaces a floor's element set in one transaction: elements with an _id are updated, those
 * without created, saved ones left out removed. Numbers stay unique within the floor.
 */
export function upsertTables(ctx: Context, floorId: string, tables: readonly UpsertTableInput[]): FloorTableRow[] {
  const floor = visibleFloor(ctx, floorId);
  requireFloorWriter(ctx, floor.store_id);
  if (tables.length > ELEMENTS_MAX) throw invalid(`A floor holds at most ${ELEMENTS_MAX} tables and sections`, 'tables');
  // The ids that belong to this floor. They decide which _id values are accepted and, less the
  // kept ones, which rows are deleted; an empty `tables` therefore removes every element.
  const stored = new Set(floorTables(ctx.db, floor.id).map((t) => t.id));
  const seen = new Set<number>();
  const kept = new Set<string>();
  const drafts = tables.map((t, i) => {
    if (t.floorId && t.floorId !== floor.id) throw forbidden('An element of another floor cannot be saved here');
    if (t._id) {
      if (!stored.has(t._id)) throw forbidden('An element of another floor cannot be saved here');
      if (kept.has(t._id)) throw invalid('An element is listed twice', `tables.${i}._id`);
      kept.add(t._id);
    }
    // `tables.${i}` counts from 0, so a refusal naming tables.3 means the fourth element sent.
    const draft = elementDraft(t, `tables.${i}`);
    if (seen.has(draft.seqNo)) throw invalid(`Two elements have the number ${draft.seqNo}`, `tables.${i}.seqNo`);
    seen.add(draft.seqNo);
    // A null id marks an element to insert.
    return { id: t._id ?? null, draft };
  });
  const at = nowIso();
  ctx.db.transaction(() => {
    const removed = [...stored].filter((id) => !kept.has(id));
    // Removal comes first so that the numbers of deleted elements are free: a new element may take
    // number 4 in the same request that drops the old 4.
    if (removed.length) statement(ctx.db, `DELETE FROM floor_tables WHERE id ${IN_LIST}`).run(jsonList(removed));
    // Kept elements may swap numbers: move them out of the way first.
    statement(ctx.db, 'UPDATE floor_tables SET seq_no = -seq_no WHERE floor_id = ?').run(floor.id);
    // The rows left on the floor now carry negative numbers, and each has a draft that sets a
    // positive one. Swapping 1 and 2 goes through -1 and -2, so neither update meets the other's
    // number and the UNIQUE constraint holds at every step.
    for (const { id, draft } of drafts) {
      if (id) updateFloorTable(ctx.db, id, draft, at);
      else insertFloorTable(ctx.db, floor.account_id, floor.id, draft, at);
    }
    statement(ctx.db, 'UPDATE floors SET updated_at = ? WHERE id = ?').run(at, floor.id);
  })();
  // Read again after the commit, so the answer has the new ids and comes in number order, not in
  // the order sent.
  return floorTables(ctx.db, floor.id);
}

/** Adds one element after the floor's highest number unless a free number is given. */
export function createTable(ctx: Context, input: TableInput): { _id: string } {
  const floor = visibleFloor(ctx, input.floorId);
  requireFloorWriter(ctx, floor.store_id);
  // Gaps are not filled: with 1, 2 and 5 stored, the next number is 6. An empty floor gives 0, so
  // its first element gets 1.
  const highest = valueStatement(ctx.db, 'SELECT COALESCE(MAX(seq_no), 0) FROM floor_tables WHERE floor_id = ?').get(floor.id) as number;
  const draft = elementDraft({ ...input, seqNo: input.seqNo ?? highest + 1 }, 'input');
  // Looks up the drafted number before the insert, so a clash is reported against input.seqNo and
  // not as a constraint error from the database.
  const taken = valueStatement(ctx.db, 'SELECT COUNT(*) FROM floor_tables WHERE floor_id = ? AND seq_no = ?').get(floor.id, draft.seqNo) as number;
  if (taken) throw invalid(`Number ${draft.seqNo} is taken on this floor`, 'input.seqNo');
  return { _id: insertFloorTable(ctx.db, floor.account_id, floor.id, draft) };
}
