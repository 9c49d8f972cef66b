import type { CustomerInput } from '../graphql/schema-types';
import type { CustomerRecord } from '../services/customer.service';

/** Exactly ten digits. */
export const PHONE_REGEX = /^[0-9]{10}$/;
/** A local part of dot-separated runs (or a quoted text), an at sign, and a bracketed address or a domain ending in two letters or more. */
export const EMAIL_REGEX =
  /^(?:[^\s()[\]<>\\.,;:@"]+(?:\.[^\s()[\]<>\\.,;:@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export const GENDERS = ['Male', 'Female'] as const;

export interface CustomerFormValue {
  first_name: string;
  last_name: string;
  phone_number: string;
  email: string;
  gender: string;
  dob: string | null;
  line1: string;
  line2: string;
  city: string;
  state: string;
  country: string;
  zip: string;
}

export const EMPTY_CUSTOMER_FORM: CustomerFormValue = {
  first_name: '',
  last_name: '',
  phone_number: '',
  email: '',
  gender: '',
  dob: null,
  line1: '',
  line2: '',
  city: '',
  state: '',
  country: '',
  zip: '',
};

/** Only the digits, at most ten. */
export function phoneDigits(value: unknown): string {
  return String(value ?? '')
    .replace(/[^0-9]/g, '')
    .slice(0, 10);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as year-month-day (what a date field's latest day takes). */
export function localIsoDate(at: Date = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** A stored birthday as the date field's year-month-day; null when there is none or it is no date. */
export function birthDay(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (day) return `${day[1]}-${day[2]}-${day[3]}`;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? null : localIsoDate(at);
}

/** The form's values from a stored record; fields the record lacks keep what the form had. */
export function customerFormValue(record: Partial<CustomerRecord> | null, current: CustomerFormValue = EMPTY_CUSTOMER_FORM): CustomerFormValue {
  const next = { ...current };
  const texts = ['first_name', 'last_name', 'email', 'gender', 'line1', 'line2', 'city', 'state', 'country', 'zip'] as const;
  for (const key of texts) {
    const value = record?.[key];
    if (value !== undefined) next[key] = value ?? '';
  }
  next.phone_number = phoneDigits(record?.phone_number);
  next.dob = birthDay(record?.dob);
  return next;
}

/** The first rule the values break, in the form's order (first name, e-mail, phone); null when none. */
export function customerFormProblem(value: CustomerFormValue): string | null {
  if (!value.first_name) return 'Customer first name is required';
  if (!value.email) return 'Email is required';
  if (!EMAIL_REGEX.test(value.email)) return 'Please enter a valid email address';
  if (!value.phone_number) return 'Phone number is required';
  if (!PHONE_REGEX.test(value.phone_number)) return 'Please enter a valid 10-digit phone number';
  return null;
}

/** All twelve fields as sent: empty texts as "", no birthday as null. */
export function customerInput(value: CustomerFormValue): CustomerInput {
  return { ...value, dob: value.dob || null };
}
