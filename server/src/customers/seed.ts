import type { SeedStep } from '../shared/seed-step.js';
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
};
