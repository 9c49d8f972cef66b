/** The lead fields as the form sends them; Password is accepted and dropped. */
export interface LeadInput {
  First_Name?: string | null;
  Last_Name?: string | null;
  Email?: string | null;
  Phone?: string | null;
  Mobile?: string | null;
  Lead_Source?: string | null;
  Category?: string | null;
  Yearly_Revenue?: string | null;
  Plan?: string | null;
  Business_Type?: string | null;
  Description?: string | null;
  Request_Type?: string | null;
  Company?: string | null;
  Password?: string | null;
  Timezone?: string | null;
}

export type LeadRecord = Record<Exclude<keyof LeadInput, 'Password'>, string>;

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
const PHONE = /^\+?[0-9(][0-9 ()-]{4,28}$/;

function validTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The cleaned lead, or the first problem as a message the form can show. */
export function checkLead(input: LeadInput): { lead: LeadRecord } | { problem: string } {
  const lead = {} as LeadRecord;
  for (const field of Object.keys(LIMITS) as (keyof LeadRecord)[]) {
    const value = input[field];
    const text = typeof value === 'string' ? value.trim() : '';
    if (text.length > LIMITS[field]) return { problem: `${field.replace(/_/g, ' ')} is too long` };
    lead[field] = text;
  }
  if (!lead.Company) return { problem: 'Account name is required' };
  if (!lead.Email) return { problem: 'Email is required' };
  if (!EMAIL.test(lead.Email)) return { problem: 'Please enter a valid email address' };
  if (!lead.Phone) return { problem: 'Phone number is required' };
  if (!PHONE.test(lead.Phone) || lead.Phone.replace(/\D/g, '').length < 6) return { problem: 'Please enter a valid phone number' };
  if (lead.Mobile && !PHONE.test(lead.Mobile)) return { problem: 'Please enter a valid mobile number' };
  if (lead.Timezone && !validTimeZone(lead.Timezone)) lead.Timezone = '';
  return { lead };
}
