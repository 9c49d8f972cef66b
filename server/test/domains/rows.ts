// The shapes of the two table tests' rows. Each domain keeps its rows in domains/<domain>.rows.ts
// (`export const rows: DomainRows`); cross-account.test.ts and limited-login.test.ts gather them
// all (domains/index.ts) and fail while a root field that takes an id, or a mutation that needs a
// session, has none.
import { LOCATION_ADMIN_ONLY } from '../../src/locations/writes.js';
import { INVENTORY_EDIT_KEY } from '../../src/shared/permissions.js';
import type { AccountFixture, Catalogue } from '../fixtures.js';
import type { PrintingSetup } from './printing.fixtures.js';
import type { Sales } from './sales.fixtures.js';
import type { StaffAndSettings } from './staff.fixtures.js';
import type { TaxesAndDiscounts } from './taxes.fixtures.js';

/** The day of the fixture sales (twoLocationsOneVoid), as a date filter. */
export const DAY = { type: 'SD', startDate: '10-06-2026' };

/** The first account's ids (f, c, s, st, p, t and its uploaded image) and the second account's own (o). */
export interface CrossAccountIds {
  f: AccountFixture;
  c: Catalogue;
  s: Sales;
  st: StaffAndSettings;
  image: string;
  p: PrintingSetup;
  t: TaxesAndDiscounts;
  o: {
    accountId: string;
    storeId: string;
    item: string;
    category: string;
    vendor: string;
    profile: string;
    template: string;
    printer: string;
    role: string;
    employee: string;
    unit: string;
    department: string;
    tax: string;
    discount: string;
    modifier: string;
    modifierSet: string;
  };
}

/** One way a root field can name another account's record: the second account's owner asks with the first account's ids. */
export interface CrossAccountRow {
  field: string;
  label: string;
  query: string;
  vars: (ids: CrossAccountIds) => Record<string, unknown>;
}

export const otherAccount = (field: string, label: string, query: string, vars: CrossAccountRow['vars']): CrossAccountRow => ({ field, label, query, vars });

/** Good values of the fixture account, as its cashier sends them. */
export type KeyedVars = (f: AccountFixture, c: Catalogue, p: PrintingSetup, st: StaffAndSettings, t: TaxesAndDiscounts) => Record<string, unknown>;

/** A mutation the cashier (whose role lacks `key`) must be refused, changing nothing. */
export interface KeyedWriteRow {
  field: string;
  key: string;
  query: string;
  vars: KeyedVars;
  /** The refusal's text when it is not the missing key's. */
  message?: string;
  /** The login that lacks the key, where the cashier holds it (the reports-only login). */
  as?: 'reporter';
}

export const withoutKey = (field: string, query: string, vars: KeyedVars, key = INVENTORY_EDIT_KEY): KeyedWriteRow => ({ field, key, query, vars });

/** A write that only the owner and administrators make, whatever keys a role holds. */
export const adminOnly = (field: string, query: string, vars: KeyedVars, message = LOCATION_ADMIN_ONLY): KeyedWriteRow => ({ field, key: 'administrator', query, vars, message });

/** A mutation any login of the account may call, and why. */
export interface OpenWrite {
  query: string;
  vars: KeyedVars;
  reason: string;
}

/** A read of figures behind a key (INVENTORY_VIEW unless `key` says otherwise): the cashier gets FORBIDDEN. */
export interface KeyedReadRow {
  label: string;
  query: string;
  vars: (f: AccountFixture, c: Catalogue) => Record<string, unknown>;
  key?: string;
  /** The login that lacks the key, where the cashier holds it (the reports-only login). */
  as?: 'reporter';
}

/** A write of location-scoped rows: Main Street's own login naming Riverside gets FORBIDDEN, nothing changed. */
export interface LocationWriteRow {
  label: string;
  query: string;
  vars: (f: AccountFixture, c: Catalogue) => Record<string, unknown>;
}

/** What a plain HTTP route's row is sent with: the server's base address and the first account's records. */
export interface PlainRouteIds {
  base: string;
  f: AccountFixture;
  /** An image of the first account, uploaded through the media endpoint. */
  image: string;
}

/**
 * A plain HTTP route that writes (`routes` of a domain, by its handler's name): a login of the
 * account whose role lacks `key` sends it with good values and is refused (403, FORBIDDEN) with
 * nothing changed.
 */
export interface PlainWriteRow {
  label: string;
  key: string;
  send: (token: string, ids: PlainRouteIds) => Promise<Response>;
  /** The refusal's text when it is not the missing key's. */
  message?: string;
}

export interface DomainRows {
  crossAccount?: CrossAccountRow[];
  keyedWrites?: KeyedWriteRow[];
  /** By mutation name. */
  openToEveryLogin?: Record<string, OpenWrite>;
  keyedReads?: KeyedReadRow[];
  locationWrites?: LocationWriteRow[];
  /** By the route handler's name (`handleMediaUpload`). */
  plainWrites?: Record<string, PlainWriteRow>;
  /** Plain routes that write nothing, by the handler's name, and why. */
  plainReads?: Record<string, string>;
}
