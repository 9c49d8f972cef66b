/*
 * Holds the row shapes of the marketplace tables, turns rows into API records, and writes new
 * marketplaces, requests and decisions. A membership starts as PENDING in insertMembershipRequest,
 * and decideMembershipRequest moves it to ACTIVE or REJECTED. The writers take an optional time,
 * which lets the seed date its rows in the past.
 */
import type { Db } from '../db/database.js';
import { storeRecord, type StoreRow } from '../locations/store-records.js';
import { newId, nowIso } from '../shared/ids.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

export type MembershipStatus = 'ACTIVE' | 'PENDING' | 'REJECTED' | 'SUSPENDED';

export interface MarketplaceRow {
  id: string;
  business_name: string | null;
  name: string | null;
  slug: string | null;
  logo_id: string | null;
  invite_code: string;
  created_at: string;
}

export interface MembershipRow {
  id: string;
  marketplace_account_id: string;
  account_id: string;
  store_id: string;
  status: MembershipStatus;
  requested_at: string;
  /**
   * Set together with joined_at on approval; both stay null while a request waits or when it is
   * rejected.
   */
  approved_at: string | null;
  joined_at: string | null;
  /**
   * The flags are stored as 0 or 1, and membershipRecords compares them with 1 to give booleans.
   */
  accept_orders: number;
  show_menu: number;
  auto_accept: number;
  preparation_time: number;
  updated_at: string;
}

export function marketplaceRecord(row: MarketplaceRow) {
  return { _id: row.id, businessName: row.business_name, name: row.name, logoId: row.logo_id, slug: row.slug };
}

/** Memberships with their marketplace and location, read for the whole list at once. */
export function membershipRecords(db: Db, rows: readonly MembershipRow[]) {
  // Loads the whole marketplace table once, whatever rows holds, so that no membership needs a
  // query of its own.
  const marketplaces = new Map((statement(db, 'SELECT * FROM marketplace_accounts').all() as MarketplaceRow[]).map((m) => [m.id, m]));
  // Several memberships can share a store, so the ids are made distinct first; with no rows the
  // store query is skipped.
  const storeIds = [...new Set(rows.map((r) => r.store_id))];
  const stores = new Map(
    (storeIds.length ? (statement(db, `SELECT * FROM stores WHERE id ${IN_LIST}`).all(jsonList(storeIds)) as StoreRow[]) : []).map((s) => [s.id, s]),
  );
  // Keeps the order and length of rows, so a caller that passes one row can take element 0. A
  // marketplace or store that is not found becomes null in the record.
  return rows.map((row) => {
    const marketplace = marketplaces.get(row.marketplace_account_id);
    const store = stores.get(row.store_id);
    return {
      id: row.id,
      marketplaceAccountId: row.marketplace_account_id,
      vendorStoreId: row.store_id,
      status: row.status,
      requestedAt: row.requested_at,
      joinedAt: row.joined_at,
      approvedAt: row.approved_at,
      settings: {
        acceptMarketplaceOrders: row.accept_orders === 1,
        showMenuInMarketplace: row.show_menu === 1,
        autoAcceptOrders: row.auto_accept === 1,
        preparationTime: row.preparation_time,
      },
      marketplaceAccount: marketplace ? marketplaceRecord(marketplace) : null,
      vendorStore: store ? storeRecord(store) : null,
    };
  });
}

/**
 * Returns the new id. The code column is UNIQUE without regard to ASCII letter case, so a code
 * that differs from a stored one only in case makes the insert throw.
 */
export function insertMarketplace(db: Db, draft: { businessName: string; name: string; slug: string; logoId: string | null; inviteCode: string }, at = nowIso()): string {
  const id = newId();
  statement(db, 'INSERT INTO marketplace_accounts (id, business_name, name, slug, logo_id, invite_code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id, draft.businessName, draft.name, draft.slug, draft.logoId, draft.inviteCode, at,
  );
  return id;
}

/** A new request of a location, pending until the marketplace decides. */
export function insertMembershipRequest(db: Db, marketplaceId: string, accountId: string, storeId: string, at = nowIso()): string {
  const id = newId();
  // The settings are left to the column defaults. A second row for the same marketplace and store
  // would break the UNIQUE pair and throw, so requestAccess looks for a stored row before it calls
  // this.
  statement(
    db,
    `INSERT INTO marketplace_memberships (id, marketplace_account_id, account_id, store_id, status, requested_at, updated_at) VALUES (?, ?, ?, ?, 'PENDING', ?, ?)`,
  ).run(id, marketplaceId, accountId, storeId, at, at);
  return id;
}

/**
 * The marketplace account's decision on a pending request: approved it becomes an active
 * membership, else rejected. The back office has no operation for this; the seed and tests do.
 */
export function decideMembershipRequest(db: Db, membershipId: string, approve: boolean, at = nowIso()): boolean {
  // The PENDING test is part of the UPDATE itself, so a request is decided once: a second decision
  // matches no row and leaves the first one standing.
  const result = approve
    ? statement(db, "UPDATE marketplace_memberships SET status = 'ACTIVE', approved_at = ?, joined_at = ?, updated_at = ? WHERE id = ? AND status = 'PENDING'").run(at, at, at, membershipId)
    : statement(db, "UPDATE marketplace_memberships SET status = 'REJECTED', updated_at = ? WHERE id = ? AND status = 'PENDING'").run(at, membershipId);
  // False means that the id is unknown or the request was no longer pending.
  return result.changes === 1;
}
