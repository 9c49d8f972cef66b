// Stored transfers and the one write that records one: each line leaves the source and reaches the
// destination as a pair of TRANSFER movements through the stock writer, the destination's batches
// opened at the cost of what the source's batches gave.
import type { Db } from '../db/database.js';
import { stockText, stockWriter } from '../inventory/records.js';
import { newId } from '../shared/ids.js';
import { statement, valueStatement } from '../shared/statements.js';

export interface TransferRow {
  id: string;
  account_id: string;
  seq: number;
  transfer_number: string;
  status: string;
  source_store_id: string;
  destination_store_id: string;
  notes: string | null;
  created_by: string | null;
  completed_by: string | null;
  created_ms: number;
  created_at: string;
  completed_at: string | null;
}

export interface TransferLineRow {
  id: string;
  transfer_id: string;
  account_id: string;
  variant_id: string;
  quantity: string;
  seq: number;
}

export interface TransferLine {
  variantId: string;
  /** Units, scaled as stock is. */
  quantity: bigint;
}

export interface TransferValues {
  sourceStoreId: string;
  destinationStoreId: string;
  lines: readonly TransferLine[];
  notes?: string | null;
  userId: string | null;
  at: number;
}

export const transferNumber = (seq: number) => `TR-${String(seq).padStart(6, '0')}`;

/** Records a completed transfer and its movements; the caller runs it inside one database transaction. */
export function writeTransfer(db: Db, accountId: string, values: TransferValues): string {
  const seq = ((valueStatement(db, 'SELECT MAX(seq) FROM inventory_transfers WHERE account_id = ?').get(accountId) as number | null) ?? 0) + 1;
  const id = newId();
  const number = transferNumber(seq);
  const at = new Date(values.at).toISOString();
  statement(
    db,
    `INSERT INTO inventory_transfers (id, account_id, seq, transfer_number, status, source_store_id, destination_store_id, notes, created_by, completed_by, created_ms, created_at, completed_at)
     VALUES (?, ?, ?, ?, 'COMPLETED', ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, accountId, seq, number, values.sourceStoreId, values.destinationStoreId, values.notes ?? null, values.userId, values.userId, values.at, at, at);
  const line = statement(db, 'INSERT INTO inventory_transfer_lines (id, transfer_id, account_id, variant_id, quantity, seq) VALUES (?, ?, ?, ?, ?, ?)');
  const writer = stockWriter(db, accountId);
  const nameOf = (storeId: string) => (valueStatement(db, 'SELECT name FROM stores WHERE id = ?').get(storeId) as string | undefined) ?? 'another location';
  const [to, from] = [nameOf(values.destinationStoreId), nameOf(values.sourceStoreId)];
  values.lines.forEach((l, i) => {
    line.run(newId(), id, accountId, l.variantId, stockText(l.quantity), i);
    const common = { variantId: l.variantId, transactionType: 'TRANSFER' as const, quantity: l.quantity, sourceType: 'TRANSFER' as const, sourceId: id, userId: values.userId, at: values.at };
    const out = writer.write({ ...common, storeId: values.sourceStoreId, direction: -1, sourceReference: `${number} to ${to}` });
    writer.write({ ...common, storeId: values.destinationStoreId, direction: 1, sourceReference: `${number} from ${from}`, parts: out.taken });
  });
  return id;
}
