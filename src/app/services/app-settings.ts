// A location's point-of-sale app settings: the values its screens show and the conversions between
// the stored record and them. The location settings modal and the point-of-sale settings pages
// read and write the record through these alone.
import type { AppSettingInput } from '../graphql/schema-types';
import type { AppSettings } from './pos-setting.service';

export const DATE_FORMATS = [
  { code: '1', label: 'Default' },
  { code: '2', label: 'MM-DD-YYYY' },
  { code: '3', label: 'DD-MM-YYYY' },
] as const;

export const TIME_FORMATS = [
  { code: '1', label: '12 Hours' },
  { code: '2', label: '24 Hours' },
] as const;

export const TIMEOUT_OPTIONS = [
  { value: 0, label: 'Never' },
  { value: 30, label: '30 Seconds' },
  { value: 60, label: '1 Minute' },
  { value: 300, label: '5 Minutes' },
] as const;

export const DEFAULT_PADDING = 4;
export const DEFAULT_RESET_TIME = '04:00';

/** What the location settings modal edits, and what it keeps to send back. */
export interface LocationSettings {
  alwaysPrintReceipt: boolean;
  /** The "Padding" entry as typed, or the stored number. */
  orderNumberPadding: number | string;
  resetTicketNumbersDaily: boolean;
  ticketResetTime: string;
  ticketNumberPrefix: string;
  passcodeAfterEachSale: boolean;
  /** Seconds; 0 for never. */
  autoLogoutTime: number;
  requireTillOpen: boolean;
  setTillOnLogin: boolean;
}

export const DEFAULT_LOCATION_SETTINGS: LocationSettings = {
  alwaysPrintReceipt: false,
  orderNumberPadding: DEFAULT_PADDING,
  resetTicketNumbersDaily: false,
  ticketResetTime: DEFAULT_RESET_TIME,
  ticketNumberPrefix: '',
  passcodeAfterEachSale: false,
  autoLogoutTime: 0,
  requireTillOpen: false,
  setTillOnLogin: false,
};

/** The record read into the modal's values; a missing group keeps the defaults. */
export function locationSettingsFrom(record: AppSettings | null): LocationSettings {
  const values = { ...DEFAULT_LOCATION_SETTINGS };
  if (!record) return values;
  if (record.security) {
    values.passcodeAfterEachSale = record.security.passcodeAfterEachSale === true;
    values.autoLogoutTime = record.security.autoLogoutTime ?? 0;
  }
  if (record.printer) values.alwaysPrintReceipt = record.printer.alwaysPrintReceipt === true;
  if (record.orderNumber) {
    const padding = Number(record.orderNumber.padding);
    values.orderNumberPadding = padding > 0 ? padding : DEFAULT_PADDING;
    values.resetTicketNumbersDaily = record.orderNumber.resetEnabled === true;
    values.ticketResetTime = record.orderNumber.resetTime || DEFAULT_RESET_TIME;
    values.ticketNumberPrefix = record.orderNumber.prefix ?? '';
  }
  if (record.cashManagement) {
    values.requireTillOpen = record.cashManagement.requireTillOpen === true;
    values.setTillOnLogin = record.cashManagement.setTillOnLogin === true;
  }
  return values;
}

/** The Padding entry as sent: no number, empty or 0 gives 4; at least 1. */
export function paddingValue(entry: number | string): number {
  const value = typeof entry === 'number' ? entry : entry.trim() === '' ? NaN : Number(entry);
  return Math.max(1, Number.isFinite(value) && value !== 0 ? value : DEFAULT_PADDING);
}

/** The label of the Timeout row: an option's, else "Never". */
export function timeoutLabel(seconds: number | null | undefined): string {
  return TIMEOUT_OPTIONS.find((o) => o.value === (seconds ?? 0))?.label ?? 'Never';
}

/** The modal's input: its four groups, each whole; never is null. */
export function locationSettingsInput(storeId: string, values: LocationSettings): AppSettingInput {
  return {
    storeId,
    security: { requirePasscode: false, passcodeAfterEachSale: values.passcodeAfterEachSale, autoLogoutTime: values.autoLogoutTime === 0 ? null : values.autoLogoutTime },
    printer: { alwaysPrintReceipt: values.alwaysPrintReceipt },
    orderNumber: {
      resetEnabled: values.resetTicketNumbersDaily,
      resetTime: values.ticketResetTime || DEFAULT_RESET_TIME,
      prefix: values.ticketNumberPrefix || null,
      padding: paddingValue(values.orderNumberPadding),
    },
    cashManagement: { requireTillOpen: values.requireTillOpen, setTillOnLogin: values.setTillOnLogin },
  };
}
