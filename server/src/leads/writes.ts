/*
 * Stores a sign-up request and answers with a fixed thank-you message. The input goes through
 * checkLead first, which throws on a bad field, so nothing is inserted for a refused lead.
 */
import type { LeadInput } from '../generated/graphql.js';
import type { Context } from '../shared/context.js';
import { newId, nowIso } from '../shared/ids.js';
import { ok } from '../shared/result.js';
import { statement } from '../shared/statements.js';
import { checkLead } from './lead-input.js';

export const LEAD_RECEIVED = 'Thank you! We have received your details and will be in touch shortly.';

export function createLead(ctx: Context, input: LeadInput) {
  const l = checkLead(input);
  // Values are bound by position, so columns, placeholders and arguments must change together.
  // Optional fields left blank arrive as empty strings, not NULL.
  statement(
    ctx.db,
    `INSERT INTO leads (id, first_name, last_name, email, phone, mobile, lead_source, category, yearly_revenue, plan, business_type,
       description, request_type, company, timezone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(newId(), l.First_Name, l.Last_Name, l.Email, l.Phone, l.Mobile, l.Lead_Source, l.Category, l.Yearly_Revenue, l.Plan, l.Business_Type,
    l.Description, l.Request_Type, l.Company, l.Timezone, nowIso());
  return ok(LEAD_RECEIVED);
}
