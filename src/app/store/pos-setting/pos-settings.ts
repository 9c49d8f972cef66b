// The point-of-sale settings pages' share of a location's app settings record: what each page reads
// from the record and what it sends back.
import type { AppSettingInput } from '../../graphql/schema-types';
import type { AppSettings } from '../../services/pos-setting.service';

/** The pages that save; close day and payments show their switches but have no record fields. */
export type PosSettingsName = 'general' | 'closeday' | 'till' | 'payments' | string;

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
  /** "Auto Log Off" as typed: whole minutes, "0" for never. */
  isLogOffTime: string;
  /** "1" Check Creater, "2" Check Closer. */
  checkOwner: string;
  isResetCheckNo: boolean;
  isAgeRestrict: boolean;
  storeCustomer: boolean;
  isAutoSync: boolean;
}

export type GeneralSwitch = 'isResetCheckNo' | 'isAgeRestrict' | 'storeCustomer' | 'isAutoSync';

/** The general page's switches, row by row. */
export const GENERAL_SWITCHES: readonly { field: GeneralSwitch; title: string; help: string }[] = [
  { field: 'isResetCheckNo', title: "Do Not Reset Check Number's Daily", help: 'The check numbers will not reset with the end of day.' },
  { field: 'isAgeRestrict', title: 'Enable Age Restriction', help: 'Age verification for specific menu categories, sub categories, or menu items.' },
  { field: 'storeCustomer', title: 'Store Level Customer', help: 'Store Level Customer is a customer that is created at the store level and not at the corporate level.' },
  { field: 'isAutoSync', title: 'Auto Sync', help: 'Auto Sync is a feature that allows the system to automatically sync data between the store and the corporate level.' },
];

export const CHECK_OWNERS = [
  { code: '1', label: 'Check Creater' },
  { code: '2', label: 'Check Closer' },
] as const;

export const LOG_OFF_MAX_MINUTES = 1440;
const LOG_OFF_PROBLEM = `Auto Log Off must be a whole number from 0 to ${LOG_OFF_MAX_MINUTES}`;

export interface TillValues {
  setTillOnLogin: boolean;
  /** Kept as stored and sent back unchanged. */
  requireTillOpen: boolean;
}

export const DEFAULT_GENERAL: GeneralValues = {
  dateFormat: '1',
  timeFormat: '1',
  isLogOffTime: '0',
  checkOwner: '1',
  isResetCheckNo: false,
  isAgeRestrict: false,
  storeCustomer: false,
  isAutoSync: false,
};

/** The stored values where set, else the defaults; no record gives the defaults. */
export function generalFrom(record: AppSettings | null): GeneralValues {
  const rows = record?.general;
  return {
    dateFormat: record?.dateFormat || DEFAULT_GENERAL.dateFormat,
    timeFormat: record?.timeFormat || DEFAULT_GENERAL.timeFormat,
    isLogOffTime: rows?.isLogOffTime === null || rows?.isLogOffTime === undefined ? DEFAULT_GENERAL.isLogOffTime : String(rows.isLogOffTime),
    checkOwner: rows?.checkOwner || DEFAULT_GENERAL.checkOwner,
    isResetCheckNo: rows?.isResetCheckNo === true,
    isAgeRestrict: rows?.isAgeRestrict === true,
    storeCustomer: rows?.storeCustomer === true,
    isAutoSync: rows?.isAutoSync === true,
  };
}

/** Why the typed log-off time cannot be saved (empty counts as 0), or null. */
export function logOffProblem(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return /^\d+$/.test(trimmed) && Number(trimmed) <= LOG_OFF_MAX_MINUTES ? null : LOG_OFF_PROBLEM;
}

export function tillFrom(record: AppSettings | null): TillValues {
  return { setTillOnLogin: record?.cashManagement?.setTillOnLogin === true, requireTillOpen: record?.cashManagement?.requireTillOpen === true };
}

/**
 * What a page sends: the till page its cash group whole, any other saving page the two formats and
 * its general group whole (a log-off time checked by `logOffProblem` first).
 */
export function posSettingsInput(name: string, storeId: string, values: { general: GeneralValues; till: TillValues }): AppSettingInput {
  if (name === 'till') return { storeId, cashManagement: { setTillOnLogin: values.till.setTillOnLogin, requireTillOpen: values.till.requireTillOpen } };
  const g = values.general;
  return {
    storeId,
    dateFormat: g.dateFormat || undefined,
    timeFormat: g.timeFormat || undefined,
    general: {
      isLogOffTime: Number(g.isLogOffTime.trim() || '0'),
      checkOwner: g.checkOwner || DEFAULT_GENERAL.checkOwner,
      isResetCheckNo: g.isResetCheckNo,
      isAgeRestrict: g.isAgeRestrict,
      storeCustomer: g.storeCustomer,
      isAutoSync: g.isAutoSync,
    },
  };
}

/** The refusal of a page whose settings the record has no place for, or none. */
export function unsupportedText(name: string): string | null {
  if (name === 'closeday') return 'Closeday settings are not supported in the new schema';
  if (name === 'payments') return 'Payment settings are not supported in the new schema';
  return null;
}
