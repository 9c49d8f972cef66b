/*
 * Carries a location between its stored record, the edit form and the input sent on saving. A
 * loaded record becomes a form value with no null fields, locationProblem names the first thing
 * that blocks saving, and locationInput copies the value for sending. After a create, the new id
 * is read from an answer whose shape is not assumed.
 */
import type { StoreInput } from '../../graphql/schema-types';

export interface LocationFormValue {
  name: string;
  description: string;
  addressLine1: string;
  addressLine2: string;
  city: string;
  state: string;
  zipcode: string;
  timeZone: string;
  prefix: string;
  contactName: string;
  contactNumber: string;
  gstn: string;
  img: boolean;
  language: string;
}

/**
 * A shared constant, so spread it into a new object before changing fields. As it stands it does
 * not pass locationProblem: name and time zone are still empty.
 */
export const EMPTY_LOCATION: LocationFormValue = {
  name: '',
  description: '',
  addressLine1: '',
  addressLine2: '',
  city: '',
  state: '',
  zipcode: '',
  timeZone: '',
  prefix: '',
  contactName: '',
  contactNumber: '',
  gstn: '',
  img: false,
  language: 'en',
};

/**
 * The star lets an empty string pass, so the contact number is optional; a plus sign, blank or
 * dash fails.
 */
export const CONTACT_NUMBER_PATTERN = /^\d*$/;

/**
 * A stored field may be absent or null, and locationFormValue fills both cases with a default.
 */
type StoredLocation = { [K in keyof LocationFormValue]?: LocationFormValue[K] | null };

/** A loaded location as the form's value, description and language included. */
export function locationFormValue(store: StoredLocation, timeZone: string): LocationFormValue {
  // img is excluded because it is the one boolean; with it the helper would no longer return only
  // strings.
  const text = (key: Exclude<keyof LocationFormValue, 'img'>) => store[key] ?? '';
  return {
    name: text('name'),
    description: text('description'),
    addressLine1: text('addressLine1'),
    addressLine2: text('addressLine2'),
    city: text('city'),
    state: text('state'),
    zipcode: text('zipcode'),
    timeZone,
    prefix: text('prefix'),
    contactName: text('contactName'),
    contactNumber: text('contactNumber'),
    gstn: text('gstn'),
    img: store.img === true,
    language: store.language || 'en',
  };
}

/**
 * Returns one message at a time in a fixed order: name, contact number, time zone. Null means the
 * value can be sent.
 */
export function locationProblem(value: LocationFormValue): string | null {
  if (value.name.length < 2) return 'Store name is required';
  if (!CONTACT_NUMBER_PATTERN.test(value.contactNumber)) return 'Contact number must contain only numbers';
  if (!value.timeZone) return 'Please select a time zone';
  return null;
}

export function locationInput(value: LocationFormValue): StoreInput {
  return { ...value };
}

/** The new location's id from a create answer: its storeId, else its _id. */
export function createdStoreId(answer: unknown): string | null {
  // typeof null is also 'object', so null needs its own test before the properties are read.
  if (typeof answer !== 'object' || answer === null) return null;
  const record = answer as Record<string, unknown>;
  // _id is consulted only when storeId is null or absent; an id that is empty or not a string
  // gives null.
  const id = record['storeId'] ?? record['_id'];
  return typeof id === 'string' && id ? id : null;
}
