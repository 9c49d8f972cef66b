import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';
import { newId } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

export function createTerminal(
  db: Db,
  accountId: string,
  opts: { storeId: string; name: string; terminalNumber: number; platform?: string; appVersion?: string; revokedAt?: string | null; at?: string },
): string {
  const id = newId();
  const at = opts.at ?? new Date().toISOString();
  statement(
    db,
    `INSERT INTO terminals (id, account_id, store_id, name, terminal_number, platform, app_version, hardware_id, revoked_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, accountId, opts.storeId, opts.name, opts.terminalNumber, opts.platform ?? 'iPadOS', opts.appVersion ?? '4.12.0', `HW-${id.slice(0, 8)}`, opts.revokedAt ?? null, at, at);
  return id;
}

/** Remembers the last receipt number a terminal gave out. */
export function setLastReceiptNumber(db: Db, terminalId: string, number: number, at: string): void {
  statement(db, 'UPDATE terminals SET last_receipt_number = MAX(last_receipt_number, ?), updated_at = ? WHERE id = ?').run(number, at, terminalId);
}

export interface TillSessionDraft {
  storeId: string;
  terminalId?: string | null;
  tillNo: string;
  userId?: string | null;
  businessDate: string;
  openTime: string;
  openAmountCents: number;
  /** Set to close the session: what the till should hold and what was counted. */
  closeTime?: string | null;
  expectedAmountCents?: number | null;
  closeAmountCents?: number | null;
  status?: 'OPEN' | 'CLOSED' | 'SUSPENDED';
  notes?: string | null;
}

export function recordTillSession(db: Db, accountId: string, draft: TillSessionDraft): string {
  const id = newId();
  const status = draft.status ?? (draft.closeTime ? 'CLOSED' : 'OPEN');
  statement(
    db,
    `INSERT INTO till_sessions (id, account_id, store_id, terminal_id, till_no, user_id, business_date, open_time, close_time,
       open_amount_cents, expected_amount_cents, close_amount_cents, status, notes, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id, accountId, draft.storeId, draft.terminalId ?? null, draft.tillNo, draft.userId ?? null, draft.businessDate, draft.openTime, draft.closeTime ?? null,
    draft.openAmountCents, draft.expectedAmountCents ?? null, draft.closeAmountCents ?? null, status, draft.notes ?? null, draft.openTime, draft.closeTime ?? draft.openTime,
  );
  return id;
}

export function closeTillSession(db: Db, id: string, opts: { closeTime: string; expectedAmountCents: number; closeAmountCents: number; notes?: string | null }): void {
  statement(
    db,
    "UPDATE till_sessions SET close_time = ?, expected_amount_cents = ?, close_amount_cents = ?, status = 'CLOSED', notes = COALESCE(?, notes), updated_at = ? WHERE id = ?",
  ).run(opts.closeTime, opts.expectedAmountCents, opts.closeAmountCents, opts.notes ?? null, opts.closeTime, id);
}

export interface CashMovementDraft {
  storeId: string;
  tillSessionId: string;
  type: 'CASH_PAID_IN' | 'CASH_PAYOUT';
  amountCents: number;
  description?: string | null;
  userId?: string | null;
  atMs: number;
}

/** Cash put into (paid in) or taken out of (payout) a till during its session. */
export function recordCashMovement(db: Db, accountId: string, draft: CashMovementDraft): string {
  const id = newId();
  statement(
    db,
    `INSERT INTO till_cash_movements (id, account_id, store_id, till_session_id, type, amount_cents, description, user_id, at_ms, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, accountId, draft.storeId, draft.tillSessionId, draft.type, draft.amountCents, draft.description ?? null, draft.userId ?? null, draft.atMs, new Date(draft.atMs).toISOString());
  return id;
}

/** How long a new device code can pair a terminal. */
export const DEVICE_CODE_LIFETIME_MS = 24 * 60 * 60 * 1000;

// No 0/O, 1/I/L: the code is read off one screen and typed on another.
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 12;

/** A new login code from the crypto random source. */
export function newDeviceCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

export interface DeviceCodeRow {
  id: string;
  account_id: string;
  store_id: string;
  name: string;
  code: string;
  expires_at: string;
  terminal_id: string | null;
  created_at: string;
}

/** A code can still pair a terminal: none has used it and its day has not run out. */
export function canPair(row: Pick<DeviceCodeRow, 'terminal_id' | 'expires_at'>, now = Date.now()): boolean {
  return !row.terminal_id && Date.parse(row.expires_at) > now;
}

/** Stores a device code (a fresh one unless given); the seed and the tests share this. */
export function insertDeviceCode(
  db: Db,
  accountId: string,
  opts: { storeId: string; name: string; code?: string; expiresAt?: string; terminalId?: string | null; at?: string },
): { id: string; code: string } {
  const id = newId();
  const at = opts.at ?? new Date().toISOString();
  const insert = statement(db, 'INSERT INTO device_codes (id, account_id, store_id, name, code, expires_at, terminal_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // A clash of two random codes is rare; the next draw settles it.
  for (let attempt = 0; ; attempt++) {
    const code = opts.code ?? newDeviceCode();
    try {
      insert.run(id, accountId, opts.storeId, opts.name, code, opts.expiresAt ?? new Date(Date.parse(at) + DEVICE_CODE_LIFETIME_MS).toISOString(), opts.terminalId ?? null, at);
      return { id, code };
    } catch (error) {
      if (opts.code || attempt >= 5 || !String(error).includes('UNIQUE')) throw error;
    }
  }
}
