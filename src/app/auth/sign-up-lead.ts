import type { LeadInput } from '../graphql/schema-types';

/** The lead the sign-up form sends: every field of the back end's lead, as text. */
export type LeadRecord = { [K in keyof LeadInput]-?: string };

export const COUNTRY_OPTIONS: ReadonlyArray<{ label: string; value: string }> = [
  { label: 'India', value: 'IN' },
  { label: 'United Arab Emirates', value: 'UAE' },
  { label: 'United States of America', value: 'USA' },
];

export interface SignupFormValue {
  businessName: string;
  email: string;
  password: string;
  country: string;
  phoneNumber: string;
}

/**
 * Fills the lead from the five visible fields. The lead has no country field, so the country
 * goes into the description; the password never leaves the page.
 */
export function leadFromSignup(form: SignupFormValue, timeZone: string): LeadRecord {
  const country = COUNTRY_OPTIONS.find((c) => c.value === form.country);
  return {
    First_Name: '',
    Last_Name: '',
    Email: form.email.trim(),
    Phone: form.phoneNumber.trim(),
    Mobile: '',
    Lead_Source: 'Back office sign-up',
    Category: '',
    Yearly_Revenue: '',
    Plan: '',
    Business_Type: 'restaurant',
    Description: country ? `Country: ${country.label} (${country.value})` : '',
    Request_Type: 'Sign up',
    Company: form.businessName.trim(),
    Password: '',
    Timezone: timeZone,
  };
}
