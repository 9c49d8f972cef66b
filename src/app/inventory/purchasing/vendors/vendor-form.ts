import type { VendorInput } from '../../../graphql/schema-types';
import type { Vendor } from '../../../services/vendor.service';

export const VENDOR_NAME_MAX = 20;

export interface VendorFormValue {
  name: string;
  accountNumber: string;
  note: string;
  contactName: string;
  phone: string;
  email: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  country: string;
  postalCode: string;
}

export const EMPTY_VENDOR_FORM: VendorFormValue = {
  name: '',
  accountNumber: '',
  note: '',
  contactName: '',
  phone: '',
  email: '',
  line1: '',
  line2: '',
  city: '',
  state: '',
  country: '',
  postalCode: '',
};

const REQUIRED = ['name', 'line1', 'city', 'state', 'country', 'postalCode'] as const;
const OPTIONAL = ['accountNumber', 'note', 'contactName', 'phone', 'email', 'line2'] as const;

/** Digits only, at most 10. */
export function phoneDigits(value: unknown): string {
  return String(value ?? '')
    .replace(/\D/g, '')
    .slice(0, 10);
}

/** The form's fields from a stored vendor, the phone reduced to its first 10 digits. */
export function vendorFormValue(vendor: Vendor): VendorFormValue {
  const value = { ...EMPTY_VENDOR_FORM };
  for (const key of Object.keys(value) as (keyof VendorFormValue)[]) value[key] = String(vendor[key] ?? '');
  value.phone = phoneDigits(vendor.phone);
  return value;
}

/** The first broken rule's message, in the order the form checks them; null when all hold. */
export function vendorFormProblem(value: VendorFormValue): string | null {
  if (!value.name) return 'Vendor name is required';
  if (value.name.length > VENDOR_NAME_MAX) return `Vendor name can be at most ${VENDOR_NAME_MAX} characters`;
  if (!value.line1) return 'Address line 1 is required';
  if (!value.city) return 'City is required';
  if (!value.state) return 'State is required';
  if (!value.country) return 'Country is required';
  if (!value.postalCode) return 'Zip code is required';
  if (value.phone && !/^\d{10}$/.test(value.phone)) return 'Please enter a valid 10-digit phone number';
  return null;
}

/** Required fields always, trimmed; the others only when they hold more than blanks. */
export function vendorInput(value: VendorFormValue): VendorInput {
  const input: VendorInput = {};
  for (const key of REQUIRED) input[key] = value[key].trim();
  for (const key of OPTIONAL) {
    const trimmed = value[key].trim();
    if (trimmed) input[key] = trimmed;
  }
  return input;
}

/** The text of a failed save: the failure's own words wherever they are, else the form's. */
export function vendorFailureText(error: unknown): string {
  const e = error as {
    message?: unknown;
    graphQLErrors?: { message?: unknown }[];
    errors?: { message?: unknown }[];
    networkError?: { error?: { message?: unknown } };
    error?: { message?: unknown };
  } | null;
  const candidates = [e?.message, e?.graphQLErrors?.[0]?.message, e?.errors?.[0]?.message, e?.networkError?.error?.message, e?.error?.message];
  const found = candidates.find((c) => typeof c === 'string' && c.trim());
  return (found as string | undefined) ?? 'Failed to save vendor';
}
