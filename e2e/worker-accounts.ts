// The small account each Playwright worker owns, so a test that writes records writes them where
// no test of another worker looks. The global setup seeds one per worker slot before the server
// starts; the fixtures sign in to the one of the running worker.

/** Pending invitations per worker: a retried test finds one still open. */
export const INVITATIONS_PER_WORKER = 3;

export interface WorkerAccount {
  /** The worker slot (Playwright's parallelIndex), 0 up to the worker count less one. */
  index: number;
  businessName: string;
  ownerEmail: string;
  ownerName: string;
  /** An employee login that keeps its password, signed in by the tests of refused pages. */
  staffEmail: string;
  /** An employee login only the password reset test signs in with: it changes the password. */
  resetEmail: string;
  /** An employee whose role has only CUSTOMER_VIEW, for pages refused without their key. */
  clerkEmail: string;
  clerkRole: string;
  /** An employee whose role may export customers but not import them. */
  exporterEmail: string;
  /** Employees with an open invitation each, mailed to the outbox. */
  invitedEmails: string[];
  storeNames: string[];
  /** Tracked items at the first location: a mug in Navy (16) and Sand (0), beans (12), oat milk (9), whole milk (20). */
  stockItems: { mug: string; beans: string; oatMilk: string; wholeMilk: string };
  /** Inventory master data at the first location: a category with a sub category, two items in it, and a dish to link them to. */
  invData: { category: string; subCategory: string; items: [string, string]; dish: string };
}

export function workerAccount(index: number): WorkerAccount {
  const n = index + 1;
  return {
    index,
    businessName: `Worker ${n} Test Kitchen`,
    ownerEmail: `owner.w${n}@e2e.example.com`,
    ownerName: `Wren Worker${n}`,
    staffEmail: `staff.w${n}@e2e.example.com`,
    resetEmail: `reset.w${n}@e2e.example.com`,
    clerkEmail: `clerk.w${n}@e2e.example.com`,
    clerkRole: 'Floor Clerk',
    exporterEmail: `exporter.w${n}@e2e.example.com`,
    invitedEmails: Array.from({ length: INVITATIONS_PER_WORKER }, (_, k) => `invited${k + 1}.w${n}@e2e.example.com`),
    storeNames: [`North Counter ${n}`, `South Counter ${n}`],
    stockItems: { mug: 'Ceramic Mug', beans: 'Coffee Beans', oatMilk: 'Oat Milk', wholeMilk: 'Whole Milk' },
    invData: { category: 'Dry Goods', subCategory: 'Spices', items: ['Rice', 'Lentils'], dish: 'Counter Burger' },
  };
}
