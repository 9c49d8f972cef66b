import type { AccountSettings, LocationRef } from '../core/state/app-state';

export interface LoginResult {
  message?: string | null;
  token?: string | null;
  valid?: boolean | null;
  _id?: string | null;
  isAccount?: boolean | null;
  name?: string | null;
  businessType?: string | null;
  currency?: { name?: string | null; symbol?: string | null } | null;
  account_id?: string | null;
  account?: {
    _id: string;
    businessName?: string | null;
    businessType?: string | null;
    currency?: { name?: string | null; symbol?: string | null } | null;
  } | null;
  accountSettings?: AccountSettings | null;
  user?: {
    _id: string;
    first_name?: string | null;
    last_name?: string | null;
    role?: { _id: string; isAdmin?: boolean | null; permissionKeys?: string[] | null; title?: string | null } | null;
  } | null;
  stores?: LocationRef[] | null;
}
