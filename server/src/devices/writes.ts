import type { GenerateDeviceCodeInput } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow, requireStoreAccess } from '../shared/access.js';
import type { Context, Viewer } from '../shared/context.js';
import { forbidden } from '../shared/errors.js';
import { requiredName } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { ok, type ActionResult } from '../shared/result.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { type DeviceCodeRow, insertDeviceCode } from './records.js';

export const DEVICES_ADMIN_ONLY = 'Only the account owner or an administrator can manage device codes and terminals';

/** Codes and terminals let a device into the account: the owner and administrators alone hand them out. */
function requireDeviceAdmin(ctx: Context, storeId: unknown): Viewer {
  const viewer = requireStoreAccess(ctx, storeId);
  if (!viewer.isAdmin) throw forbidden(DEVICES_ADMIN_ONLY);
  return viewer;
}

/** A device code of a location the caller sees, for the owner and administrators. */
export function requireDeviceCode(ctx: Context, id: unknown): DeviceCodeRow {
  const row = requireOwnRow<DeviceCodeRow>(ctx, 'device_codes', id, 'Device code');
  requireDeviceAdmin(ctx, row.store_id);
  return row;
}

/** A new login code for a named device at one of the caller's locations, valid for a day. */
export function generateDeviceLoginCode(ctx: Context, input: GenerateDeviceCodeInput): { code: string } {
  const viewer = requireOwnAccount(ctx, input.accountId);
  requireDeviceAdmin(ctx, input.locationId);
  const name = requiredName(input.name, { field: 'name', label: 'Device name' });
  return { code: insertDeviceCode(ctx.db, viewer.accountId, { storeId: input.locationId, name }).code };
}

export function deleteDeviceCode(ctx: Context, id: string): ActionResult {
  const row = requireDeviceCode(ctx, id);
  statement(ctx.db, 'DELETE FROM device_codes WHERE id = ?').run(row.id);
  return ok('Device code deleted successfully');
}

/** The terminal must be set up again with a new code; the codes it paired with go with it. */
export function revokeTerminal(ctx: Context, terminalId: string): ActionResult {
  const terminal = requireOwnRow<{ id: string; account_id: string; store_id: string; revoked_at: string | null }>(ctx, 'terminals', terminalId, 'Terminal');
  requireDeviceAdmin(ctx, terminal.store_id);
  if (terminal.revoked_at) throw invalid('This terminal was already revoked', 'terminalId');
  const at = nowIso();
  ctx.db.transaction(() => {
    statement(ctx.db, 'UPDATE terminals SET revoked_at = ?, updated_at = ? WHERE id = ?').run(at, at, terminal.id);
    statement(ctx.db, 'DELETE FROM device_codes WHERE terminal_id = ?').run(terminal.id);
  })();
  return ok('Terminal revoked');
}
