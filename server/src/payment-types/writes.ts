// Every write of the payment-types domain: creating a tender, changing it, deleting it.
import type { PaymentInput } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { nameTaken, oneOf, optionalText, requiredName } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { requireKey } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { createPaymentType as insertPaymentType, KIND_OF_TYPE, PAYMENT_TYPE_NAMES, type PaymentTypeRow } from './records.js';

/** Reading the tenders belongs to taking payments; setting them up has its own key. */
export const PAYMENT_TAKE_KEY = 'PAYMENT_TAKE';
export const PAYMENT_CREATE_KEY = 'PAYMENT_CREATE';
const UPI_ID_MAX = 100;

/**
 * Both create and update run this before their write, so input it rejects never reaches the table.
 * kind is derived from the type and not taken from the client: UPI gives OTHER, Side CC gives
 * CARD.
 */
function values(ctx: Context, accountId: string, input: PaymentInput, exceptId: string) {
  const name = requiredName(input.name, { field: 'name', label: 'Name', min: 2 });
  // Only active tenders of the account count, so the name of a deleted one can be used again. On
  // an update exceptId is the row itself, which may keep its own name.
  if (nameTaken(ctx.db, { table: 'payment_types', where: 'account_id = ? AND active = 1', params: [accountId] }, name, exceptId)) {
    throw invalid(`A payment type named "${name}" already exists`, 'name');
  }
  const typeName = oneOf(input.type, PAYMENT_TYPE_NAMES, { field: 'type', label: 'Payment Type' });
  // Only a UPI tender keeps an id; any other kind clears it.
  let upiId: string | null = null;
  if (typeName === 'UPI') {
    upiId = optionalText(input.upiId, { field: 'upiId', label: 'UPI ID', max: UPI_ID_MAX });
    // A missing id and one shorter than 3 characters get the same error.
    if (!upiId || upiId.length < 3) throw invalid('Enter the customer UPI ID (at least 3 characters).', 'upiId');
  }
  const description = optionalText(input.description, { field: 'description', label: 'Description' }) ?? '';
  return { name, typeName, kind: KIND_OF_TYPE[typeName], upiId, description };
}

/**
 * Loads the row for reading, updating and status changes alike, so ownership is checked in one
 * place.
 */
export function ownPaymentType(ctx: Context, id: unknown): PaymentTypeRow {
  return requireOwnRow<PaymentTypeRow>(ctx, 'payment_types', id, 'Payment type');
}

export function createPaymentType(ctx: Context, input: PaymentInput) {
  const viewer = requireKey(ctx, PAYMENT_CREATE_KEY);
  requireOwnAccount(ctx, input.accountId);
  const v = values(ctx, viewer.accountId, input, '');
  // The maximum covers deactivated tenders too, so a new one sorts after them all. With 0 to 3 in
  // use it gets 4; with no rows MAX is null and it gets 0.
  const last = valueStatement(ctx.db, 'SELECT MAX(sort_order) FROM payment_types WHERE account_id = ?').get(viewer.accountId) as number | null;
  const id = insertPaymentType(ctx.db, viewer.accountId, { ...v, sortOrder: (last ?? -1) + 1 });
  return ok('Payment type created successfully', { _id: id });
}

export function updatePaymentType(ctx: Context, id: string, input: PaymentInput) {
  requireKey(ctx, PAYMENT_CREATE_KEY);
  requireOwnAccount(ctx, input.accountId);
  const row = ownPaymentType(ctx, id);
  // Needs the loaded row: its account scopes the name check and its id is the one exempted. The
  // update leaves sort_order and active as they are.
  const v = values(ctx, row.account_id, input, row.id);
  statement(ctx.db, 'UPDATE payment_types SET name = ?, type_name = ?, kind = ?, upi_id = ?, description = ?, updated_at = ? WHERE id = ?').run(
    v.name, v.typeName, v.kind, v.upiId, v.description, nowIso(), row.id,
  );
  return ok('Payment type updated successfully');
}

/** Deleting a tender deactivates it: orders keep naming it. */
export function updatePaymentTypeActiveStatus(ctx: Context, id: string, active: boolean) {
  requireKey(ctx, PAYMENT_CREATE_KEY);
  const row = ownPaymentType(ctx, id);
  // Only the flag and updated_at change, so name, type and place in the order are still there on
  // reactivation.
  statement(ctx.db, 'UPDATE payment_types SET active = ?, updated_at = ? WHERE id = ?').run(active ? 1 : 0, nowIso(), row.id);
  return ok(active ? 'Payment type reactivated successfully' : 'Payment type deleted successfully');
}
