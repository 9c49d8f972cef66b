import type { Context } from '../shared/context.js';
import { newId, nowIso } from '../shared/ids.js';
import { fail, ok } from '../shared/result.js';
import { checkLead, type LeadInput } from './lead-input.js';

export const LEAD_RECEIVED = 'Thank you! We have received your details and will be in touch shortly.';

export function createLead(ctx: Context, input: LeadInput) {
  const checked = checkLead(input ?? {});
  if ('problem' in checked) return fail(checked.problem);
  const l = checked.lead;
  ctx.db
    .prepare(
      `INSERT INTO leads (id, first_name, last_name, email, phone, mobile, lead_source, category, yearly_revenue, plan, business_type,
         description, request_type, company, timezone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(newId(), l.First_Name, l.Last_Name, l.Email, l.Phone, l.Mobile, l.Lead_Source, l.Category, l.Yearly_Revenue, l.Plan, l.Business_Type,
      l.Description, l.Request_Type, l.Company, l.Timezone, nowIso());
  return ok(LEAD_RECEIVED);
}

export const leadResolvers = {
  Mutation: {
    createZohoLead: (_: unknown, args: { input: LeadInput }, ctx: Context) => createLead(ctx, args.input),
  },
};
