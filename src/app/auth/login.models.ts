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

/** The JSON answer of the area's other operations; a missing root field arrives as [] or null. */
export type ActionAnswer = { valid?: unknown; message?: unknown; [key: string]: unknown } | [] | null;

/** The sales lead the sign-up form sends, field names as the back end spells them. */
export interface LeadInput {
  First_Name: string;
  Last_Name: string;
  Email: string;
  Phone: string;
  Mobile: string;
  Lead_Source: string;
  Category: string;
  Yearly_Revenue: string;
  Plan: string;
  Business_Type: string;
  Description: string;
  Request_Type: string;
  Company: string;
  Password: string;
  Timezone: string;
}
