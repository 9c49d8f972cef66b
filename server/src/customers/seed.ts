import type { SeedStep } from '../shared/seed-step.js';
import { statement, valueStatement } from '../shared/statements.js';
import { createCustomer } from './records.js';

const FIRST = ['Olivia', 'Liam', 'Emma', 'Noah', 'Ava', 'Ethan', 'Sophia', 'Mason', 'Isabella', 'Lucas', 'Mia', 'Aiden', 'Harper', 'Elijah', 'Amelia', 'James', 'Evelyn', 'Benjamin', 'Abigail', 'Henry', 'Chloe', 'Daniel', 'Grace', 'Mateo', 'Zoe', 'Ravi', 'Mei', 'Kenji', 'Fatima', 'Diego'];
const LAST = ['Anderson', 'Brooks', 'Chen', 'Delgado', 'Evans', 'Foster', 'Garcia', 'Hughes', 'Ito', 'Jensen', 'Kim', 'Larsen', 'Moreno', 'Nguyen', 'Okafor', 'Patel', 'Quinn', 'Rossi', 'Sato', 'Turner'];
const ZIPS = ['97201', '97205', '97209', '97210', '97212', '97214', '97217', '97219', '97227', '97232'];

/** How many regulars the demo restaurant knows by name. */
export const DEMO_CUSTOMER_COUNT = 60;

export const customerSeed: SeedStep = (ctx) => {
  const pick = <T>(list: T[]) => list[Math.floor(ctx.random() * list.length)];
  const used = new Set<string>();
  for (let i = 0; i < DEMO_CUSTOMER_COUNT; i++) {
    let first = pick(FIRST);
    let last = pick(LAST);
    while (used.has(`${first} ${last}`)) [first, last] = [pick(FIRST), pick(LAST)];
    used.add(`${first} ${last}`);
    const daysAgo = 200 - Math.floor(ctx.random() * 40);
    createCustomer(ctx.db, ctx.accountId, {
      first_name: first,
      last_name: last,
      email: `${first}.${last}${i}@example.com`.toLowerCase(),
      phone_number: `503555${String(2000 + i).padStart(4, '0')}`,
      city: 'Portland',
      state: 'OR',
      country: 'US',
      zip: pick(ZIPS),
      at: new Date(ctx.now.getTime() - daysAgo * 86400000).toISOString(),
    });
  }
  dressRegulars(ctx);
};

/** The most frequent regular (the sales favour the earliest known), whose name holds a comma and a quote. */
export const FREQUENT_REGULAR = { first_name: 'Nora "Sunny"', last_name: 'Hale, Jr.' };
/** The last ones met, who no longer come. */
const INACTIVE_COUNT = 4;

// Fixed by position, drawing nothing from the seed's random stream, so the sales seeded after stay as they were.
function dressRegulars(ctx: Parameters<SeedStep>[0]): void {
  const ids = valueStatement(ctx.db, 'SELECT id FROM customers WHERE account_id = ? ORDER BY created_at, id').all(ctx.accountId) as string[];
  const set = statement(ctx.db, 'UPDATE customers SET gender = ?, dob = ? WHERE id = ?');
  ids.forEach((id, i) => {
    if (i % 3 !== 0) return;
    const year = 1960 + ((i * 7) % 40);
    set.run(i % 2 === 0 ? 'Female' : 'Male', `${year}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`, id);
  });
  statement(ctx.db, 'UPDATE customers SET first_name = ?, last_name = ? WHERE id = ?').run(FREQUENT_REGULAR.first_name, FREQUENT_REGULAR.last_name, ids[0]);
  const inactive = statement(ctx.db, 'UPDATE customers SET active = 0 WHERE id = ?');
  for (const id of ids.slice(-INACTIVE_COUNT)) inactive.run(id);
}
