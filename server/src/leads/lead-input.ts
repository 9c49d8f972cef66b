/*
 * Turns the sign-up form's input into a record in which each field is a string. Every listed field
 * is cleaned and measured first, then the required fields and formats are checked, and the first
 * failure is thrown with the field it belongs to.
 */
import type { LeadInput } from '../generated/graphql.js';
import { cleanText } from '../shared/fields.js';
import { invalid } from '../shared/validation.js';

/** The lead fields as stored; the form's Password is accepted and dropped. */
export type LeadRecord = Record<Exclude<keyof LeadInput, 'Password'>, string>;

/**
 * The keys also drive the loop in checkLead, so a field missing here would never be read; the
 * Record type makes the compiler demand each one.
 */
const LIMITS: Record<keyof LeadRecord, number> = {
  First_Name: 100,
  Last_Name: 100,
  Email: 254,
  Phone: 30,
  Mobile: 30,
  Lead_Source: 100,
  Category: 100,
  Yearly_Revenue: 50,
  Plan: 100,
  Business_Type: 50,
  Description: 2000,
  Request_Type: 100,
  Company: 200,
  Timezone: 64,
};

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
/**
 * After an optional plus come 5 to 29 characters, so the longest match is 30, the same as the
 * limit for Phone and Mobile.
 */
const PHONE = /^\+?[0-9(][0-9 ()-]{4,28}$/;

function validTimeZone(zone: string): boolean {
  try {
    // The constructor throws a RangeError for a time zone it does not know, which is the whole
    // test.
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The cleaned lead; the first problem is thrown with a message the form can show. */
export function checkLead(input: LeadInput): LeadRecord {
  const lead = {} as LeadRecord;
  for (const field of Object.keys(LIMITS) as (keyof LeadRecord)[]) {
    const value = input[field];
    const text = cleanText(value, { field, label: field.replace(/_/g, ' ') }) ?? '';
    if (text.length > LIMITS[field]) throw invalid(`${field.replace(/_/g, ' ')} is too long`, field);
    lead[field] = text;
  }
  if (!lead.Company) throw invalid('Account name is required', 'Company');
  if (!lead.Email) throw invalid('Email is required', 'Email');
  if (!EMAIL.test(lead.Email)) throw invalid('Please enter a valid email address', 'Email');
  if (!lead.Phone) throw invalid('Phone number is required', 'Phone');
  // The pattern counts punctuation too, so digits are counted separately: "(12) 34" matches it but
  // has only four digits and is refused.
  if (!PHONE.test(lead.Phone) || lead.Phone.replace(/\D/g, '').length < 6) throw invalid('Please enter a valid phone number', 'Phone');
  if (lead.Mobile && !PHONE.test(lead.Mobile)) throw invalid('Please enter a valid mobile number', 'Mobile');
  // An unknown time zone is emptied instead of refused, so it does not cost the lead.
  if (lead.Timezone && !validTimeZone(lead.Timezone)) lead.Timezone = '';
  return lead;
}
