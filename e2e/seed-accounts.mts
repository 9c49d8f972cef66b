// Adds one small account per browser-test worker to a seeded database, through the server's own
// write functions. Run before the server starts: `node --import tsx e2e/seed-accounts.mts <workers>`
// with DATA_DIR and DEMO_PASSWORD set.
import { join } from 'node:path';
import { outboxDirOf } from '../server/src/auth/outbox.js';
import { inviteEmployee } from '../server/src/auth/password-links.js';
import { openDatabase } from '../server/src/db/database.js';
import { createTerminal, insertDeviceCode } from '../server/src/devices/records.js';
import { createAccount, createLogin, createRole } from '../server/src/seed/core-seed.js';
import type { ServerConfig } from '../server/src/config.js';
import { insertInvCategory, insertInvItem } from '../server/src/inv-items/records.js';
import { createItem, insertOptionGroup, insertOptionValue } from '../server/src/items/writes.js';
import { loadViewer } from '../server/src/shared/context.js';
import { valueStatement } from '../server/src/shared/statements.js';
import { BUILT_IN_UNIT_IDS } from '../server/src/units/built-in.js';
import { setStock } from '../server/src/units/records.js';
import { workerAccount } from './worker-accounts.js';

/**
 * Used for the Shift Lead role, which the staff, reset and invited logins of an account share.
 */
const STAFF_KEYS = ['CUSTOMER_VIEW', 'CUSTOMER_CREATE', 'REPORT_VIEW_SALES', 'INVENTORY_VIEW', 'EMPLOYEE_VIEW'];

const workers = Number(process.argv[2]);
const dataDir = process.env['DATA_DIR'];
const password = process.env['DEMO_PASSWORD'];
// A missing argument becomes NaN and an empty one 0, and both are refused here, before the
// database is opened.
if (!Number.isInteger(workers) || workers < 1 || !dataDir || !password) {
  throw new Error('usage: DATA_DIR=... DEMO_PASSWORD=... seed-accounts.mts <workers>');
}

const db = openDatabase(join(dataDir, 'tavrenix.db'));
try {
  // The index counts from 0 for workerAccount, while the names and SKUs made below use index + 1,
  // such as Staff1 and MUG-N-1 for the first worker.
  for (let index = 0; index < workers; index++) {
    const spec = workerAccount(index);
    // Only the first two words are kept, so the owner's name in the spec has to be a first and a
    // last name.
    const [first, last] = spec.ownerName.split(' ');
    const account = await createAccount(db, {
      businessName: spec.businessName,
      ownerEmail: spec.ownerEmail,
      password,
      ownerFirst: first,
      ownerLast: last,
      stores: spec.storeNames.map((name) => ({ name, city: 'Portland', state: 'OR', timeZone: 'America/Los_Angeles' })),
    });
    // The role comes before the logins because they refer to it by id. The clerk and the exporter
    // get narrower roles of their own.
    const staffRole = createRole(db, account.accountId, 'Shift Lead', STAFF_KEYS);
    await createLogin(db, {
      accountId: account.accountId, kind: 'EMPLOYEE', email: spec.staffEmail, password, firstName: 'Sky', lastName: `Staff${index + 1}`, roleId: staffRole, inviteStatus: 'ACCEPTED',
    });
    await createLogin(db, {
      accountId: account.accountId, kind: 'EMPLOYEE', email: spec.resetEmail, password, firstName: 'Rae', lastName: `Reset${index + 1}`, roleId: staffRole, inviteStatus: 'ACCEPTED',
    });
    await createLogin(db, {
      accountId: account.accountId, kind: 'EMPLOYEE', email: spec.clerkEmail, password, firstName: 'Cal', lastName: `Clerk${index + 1}`,
      roleId: createRole(db, account.accountId, spec.clerkRole, ['CUSTOMER_VIEW']), inviteStatus: 'ACCEPTED',
    });
    // Differs from the clerk's rights by CUSTOMER_EXPORT alone.
    await createLogin(db, {
      accountId: account.accountId, kind: 'EMPLOYEE', email: spec.exporterEmail, password, firstName: 'Eve', lastName: `Exporter${index + 1}`,
      roleId: createRole(db, account.accountId, 'Customer Exporter', ['CUSTOMER_VIEW', 'CUSTOMER_EXPORT']), inviteStatus: 'ACCEPTED',
    });
    // Terminals paired through a device code each, for the tests that revoke one.
    for (const n of [1, 2, 3]) {
      // The terminal is made first, since the device code records its id.
      const terminalId = createTerminal(db, account.accountId, { storeId: account.storeIds[0], name: `Counter Tablet ${n}`, terminalNumber: n });
      insertDeviceCode(db, account.accountId, { storeId: account.storeIds[0], name: `Counter Tablet ${n}`, terminalId });
    }
    // Tracked stock at the first location, for the inventory pages' writes.
    const ctx = { db, config: {} as ServerConfig, viewer: loadViewer(db, account.ownerId, account.accountId), clientKey: 'seed' };
    const colour = insertOptionGroup(db, account.accountId, 'Colour');
    const navy = insertOptionValue(db, account.accountId, colour, 'Navy');
    const sand = insertOptionValue(db, account.accountId, colour, 'Sand');
    const itemId = (answer: Record<string, unknown>) => answer['_id'] as string;
    // Stock is held by variant, not by item. A name finds that variant of the item; null finds the
    // master variant, which stands for a product without options.
    const variantOf = (item: string, name: string | null) =>
      valueStatement(db, name ? 'SELECT id FROM menu_item_variants WHERE item_id = ? AND name = ?' : 'SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 1').get(item, ...(name ? [name] : [])) as string;
    // The group and its values must exist already, as the item refers to them by id: the product
    // lists both values, and each option names the one it has.
    const mug = itemId(createItem(ctx, { input: {
      name: spec.stockItems.mug, type: 'retail', price: '12', unitCost: '5.20', isTracking: true, lowStock: 5,
      attributes: [{ optionId: colour, optionValues: [navy, sand] }],
      options: [
        { name: 'Navy', sku: `MUG-N-${index + 1}`, price: '12', unitCost: '5.20', attributes: [{ optionGroupId: colour, optionValueId: navy }] },
        { name: 'Sand', sku: `MUG-S-${index + 1}`, price: '12', unitCost: '5.20', attributes: [{ optionGroupId: colour, optionValueId: sand }] },
      ],
    } }));
    const simple = (name: string, cost: string) => itemId(createItem(ctx, { input: { name, type: 'retail', price: '9', unitCost: cost, isTracking: true, lowStock: 5 } }));
    const [store] = account.storeIds;
    // One variant is well above the low-stock level of 5 and the other has none, so a single
    // product shows both states.
    setStock(db, account.accountId, store!, variantOf(mug, 'Navy'), '16');
    setStock(db, account.accountId, store!, variantOf(mug, 'Sand'), '0');
    // Each entry is a name, a unit cost and a count. These products have no options, so their
    // stock goes to the master variant.
    for (const [name, cost, count] of [[spec.stockItems.beans, '8.50', '12'], [spec.stockItems.oatMilk, '2.80', '9'], [spec.stockItems.wholeMilk, '1.20', '20']] as const) {
      setStock(db, account.accountId, store!, variantOf(simple(name, cost), null), count);
    }
    // Inventory master data at the first location, and a dish to link to it.
    const dry = insertInvCategory(db, account.accountId, store!, { name: spec.invData.category });
    // Needs the id of the category above as its parent. The items below go into that parent, not
    // into this one.
    insertInvCategory(db, account.accountId, store!, { name: spec.invData.subCategory, parentId: dry });
    for (const name of spec.invData.items) {
      insertInvItem(db, account.accountId, store!, { name, categoryId: dry, unitId: BUILT_IN_UNIT_IDS.kg, costPrice: '2.00', reorderLevel: '5', isTracked: true });
    }
    createItem(ctx, { input: { name: spec.invData.dish, type: 'menu', price: '11' } });

    for (const [k, email] of spec.invitedEmails.entries()) {
      // Unlike the logins above, these have no password and stay PENDING, and they are limited to
      // the first location.
      const userId = await createLogin(db, {
        accountId: account.accountId, kind: 'EMPLOYEE', email, password: null, firstName: 'Ivy', lastName: `Invited${k + 1}`, roleId: staffRole, inviteStatus: 'PENDING',
        assigned: { type: 'SPECIFIC', specificLocations: [account.storeIds[0]] },
      });
      // The invitation needs the user's id, so the login comes first. Its outbox is found from the
      // same data directory as the database.
      inviteEmployee(db, userId, { outboxDir: outboxDirOf(dataDir) });
    }
  }
} finally {
  // Runs after a failure too. The message below is printed only when every account was made,
  // because an error skips it.
  db.close();
}
console.log(`seeded ${workers} worker account(s)`);
