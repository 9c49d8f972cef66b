/*
 * Inserts two vendors for the demo account, each with a new id and the same creation time. It
 * doesn't look for existing rows, so running it twice on one account would attempt a second pair.
 */
import type { SeedStep } from '../seed/context.js';
import { newId } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

/** The demo restaurant's two suppliers. */
export const vendorSeed: SeedStep = (ctx) => {
  // Set 185 days back so that the vendors are older than the earliest planned purchase order, at
  // 172 days.
  const at = new Date(ctx.now.getTime() - 185 * 86400000).toISOString();
  // The purchase order seed finds vendors by these exact names; renaming one here alone would make
  // it skip that vendor's orders.
  const vendors = [
    {
      name: 'Pacific Provisions', contact: 'Dana Whitfield', phone: '5035550177', email: 'orders@pacificcoastprovisions.example',
      line1: '2200 NW Front Avenue', line2: 'Dock 4', city: 'Portland', state: 'OR', postal: '97209', account: 'PCP-20417',
      note: 'Seafood, meat and dairy. Deliveries Tuesday and Friday before 9 am.',
    },
    {
      name: 'Willamette Farms', contact: 'Luis Ortega', phone: '5035550188', email: 'hello@willamettevalleyfarms.example',
      line1: '8800 River Road NE', line2: null, city: 'Salem', state: 'OR', postal: '97303', account: 'WVF-1182',
      note: 'Produce, dry goods and coffee beans. Order by Sunday for Monday delivery.',
    },
  ];
  const insert = statement(
    ctx.db,
    `INSERT INTO vendors (id, account_id, name, contact_name, phone, email, line1, line2, city, state, country, postal_code, account_number, note, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const v of vendors) insert.run(newId(), ctx.accountId, v.name, v.contact, v.phone, v.email, v.line1, v.line2, v.city, v.state, 'United States', v.postal, v.account, v.note, at, at);
};
