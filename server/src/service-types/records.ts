import type { Db } from '../db/database.js';
import { newId } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

export type ServiceTypeCode = 'QSR' | 'DINE_IN' | 'TAKEAWAY' | 'DELIVERY' | 'PICKUP';

export function createServiceType(
  db: Db,
  accountId: string,
  opts: { code: ServiceTypeCode; name: string; isDefault?: boolean; isActive?: boolean; sortOrder?: number; at?: string },
): string {
  const id = newId();
  const at = opts.at ?? new Date().toISOString();
  statement(db, 'INSERT INTO service_types (id, account_id, code, name, is_default, is_active, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    id, accountId, opts.code, opts.name, opts.isDefault ? 1 : 0, opts.isActive === false ? 0 : 1, opts.sortOrder ?? 0, at, at,
  );
  return id;
}
