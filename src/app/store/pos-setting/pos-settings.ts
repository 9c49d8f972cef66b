// The point-of-sale settings pages' share of a location's app settings record: which location they
// work on, what each page reads from the record and what it sends back.
import type { UserDetails } from '../../core/session/user-details';
import type { AppSettingInput } from '../../graphql/schema-types';
import type { AppSettings } from '../../services/pos-setting.service';

/** The pages that save; close day and payments show their switches but have no record fields. */
export type PosSettingsName = 'general' | 'closeday' | 'till' | 'payments' | string;

/**
 * The location the pages work on: an owner's only while viewing one chosen on the locations list
 * (never the account id the owner's record also holds), any other login's own.
 */
export function posSettingsLocationId(record: UserDetails | null): string | null {
  if (!record) return null;
  if (record.isAccount) return record.fromAccount ? record.store_id || null : null;
  return record.store_id || record._id || null;
}

/** "General Settings", "Till Settings": each word capitalised. */
export function titleWords(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
}

export interface GeneralValues {
  dateFormat: string;
  timeFormat: string;
}

export interface TillValues {
  setTillOnLogin: boolean;
  /** Kept as stored and sent back unchanged. */
  requireTillOpen: boolean;
}

export const DEFAULT_GENERAL: GeneralValues = { dateFormat: '1', timeFormat: '1' };

/** The stored formats where set, else the defaults; no record gives the defaults. */
export function generalFrom(record: AppSettings | null): GeneralValues {
  return { dateFormat: record?.dateFormat || DEFAULT_GENERAL.dateFormat, timeFormat: record?.timeFormat || DEFAULT_GENERAL.timeFormat };
}

export function tillFrom(record: AppSettings | null): TillValues {
  return { setTillOnLogin: record?.cashManagement?.setTillOnLogin === true, requireTillOpen: record?.cashManagement?.requireTillOpen === true };
}

/** What a page sends: the till page its cash group whole, any other saving page the two formats. */
export function posSettingsInput(name: string, storeId: string, values: { general: GeneralValues; till: TillValues }): AppSettingInput {
  if (name === 'till') return { storeId, cashManagement: { setTillOnLogin: values.till.setTillOnLogin, requireTillOpen: values.till.requireTillOpen } };
  return { storeId, dateFormat: values.general.dateFormat || undefined, timeFormat: values.general.timeFormat || undefined };
}

/** The refusal of a page whose settings the record has no place for, or none. */
export function unsupportedText(name: string): string | null {
  if (name === 'closeday') return 'Closeday settings are not supported in the new schema';
  if (name === 'payments') return 'Payment settings are not supported in the new schema';
  return null;
}
