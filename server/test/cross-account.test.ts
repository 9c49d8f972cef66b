// Isolation between accounts: the owner of a second account asks every operation that takes an id
// with the first account's ids, and gets FORBIDDEN or NOT_FOUND, no data, and nothing changes.
// Each domain keeps its rows in domains/<domain>.rows.ts (`crossAccount`); a new root field that
// takes an id fails this test until its domain has a row for it.
import {
  buildSchema,
  getNamedType,
  isInputObjectType,
  type GraphQLArgument,
  type GraphQLInputType,
  type GraphQLNamedType,
} from 'graphql';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createCategory } from '../src/categories/writes.js';
import { createItem } from '../src/items/writes.js';
import { createModifier, createModifierSet } from '../src/modifiers/writes.js';
import { insertDepartment } from '../src/departments/records.js';
import { storeMediaImage } from '../src/media/writes.js';
import { storageRoot } from '../src/media/storage.js';
import { addPrinter, createPrinterTemplate, savePrinterProfile } from '../src/printing/writes.js';
import { createVendor } from '../src/purchasing/writes.js';
import { insertUnit } from '../src/units/records.js';
import { schemaSdl } from '../src/schema.js';
import { createLogin, createRole } from '../src/seed/core-seed.js';
import { addTax } from '../src/taxes/writes.js';
import { addDiscount } from '../src/discounts/writes.js';
import { draftAndSentOrders } from './domains/purchase-orders.fixtures.js';
import { crossAccountRows } from './domains/index.js';
import { kitchenProfileTwoPrinters } from './domains/printing.fixtures.js';
import type { CrossAccountIds } from './domains/rows.js';
import { twoLocationsOneVoid } from './domains/sales.fixtures.js';
import { mainStreetStaffAndSettings } from './domains/staff.fixtures.js';
import { taxesAndDiscounts } from './domains/taxes.fixtures.js';
import { oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { as, contextFor, errorCode, testApp } from './helpers.js';
import { accountView, databaseRows } from './unchanged.js';

/**
 * Looks for an ID at any depth of an argument's type. getNamedType strips list and non-null
 * wrappers, so a list of ids counts as well. The seen set stops input types that refer to
 * themselves. Skipping a type already seen loses nothing: had it held an ID, some() would have
 * stopped with true.
 */
function holdsIds(type: GraphQLInputType, seen = new Set<GraphQLNamedType>()): boolean {
  const named = getNamedType(type);
  if (named.name === 'ID') return true;
  if (!isInputObjectType(named) || seen.has(named)) return false;
  seen.add(named);
  return Object.values(named.getFields()).some((f) => holdsIds(f.type, seen));
}

/** Every root field with an ID argument or an input holding ids. */
function idTakingRootFields(): string[] {
  const schema = buildSchema(schemaSdl());
  // A schema may lack a root type, which then adds no fields. Names of queries and mutations end
  // up in one flat list.
  return [schema.getQueryType(), schema.getMutationType()].flatMap((root) =>
    Object.values(root?.getFields() ?? {})
      .filter((field) => field.args.some((arg: GraphQLArgument) => holdsIds(arg.type)))
      .map((field) => field.name),
  );
}

describe('another account', () => {
  let app: App;
  // Filled by beforeAll, which runs after it.each has already listed its cases. That is why a row
  // builds its variables with a function, called inside the test.
  let ids: CrossAccountIds;
  let token: string;

  beforeAll(async () => {
    app = await testApp();
    // The order matters: the catalogue needs the account, and the orders, sales, printing and tax
    // fixtures need both.
    const f = await oneAccountTwoLocations(app);
    const c = await smallCatalogue(app, f);
    draftAndSentOrders(app, f, c);
    const s = await twoLocationsOneVoid(app, f, c);
    const st = await mainStreetStaffAndSettings(app, f);
    const other = await secondAccount(app);
    const theirRole = createRole(app.db, other.accountId, 'Their Staff', []);
    // Records made with this context belong to the second account, whose owner later sends the
    // requests.
    const ctx = contextFor(app, other.owner.id);
    // Takes the id from a create function's loosely typed answer. addTax nests its record under
    // tax, so that id is read separately below.
    const own = (answer: Record<string, unknown>) => answer['_id'] as string;
    // The category and the modifier come before the ids object because the printer profile and the
    // modifier set in it refer to them.
    const category = own(createCategory(ctx, { name: 'Their Starters' }));
    const modifier = own(createModifier(ctx, { name: 'Their Gravy' }));
    const picture = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#264653' } }).png().toBuffer();
    // The top-level entries belong to the first account, and o holds the second account's own
    // records. A row can thus combine a record the caller owns with a foreign id, a case that a
    // check of the main record alone would miss.
    ids = {
      f,
      c,
      image: (await storeMediaImage(app.db, storageRoot(app.config), f.accountId, picture, 'logo.png'))._id,
      s,
      p: kitchenProfileTwoPrinters(app, f, c),
      st,
      t: taxesAndDiscounts(app, f, c),
      o: {
        accountId: other.accountId,
        storeId: other.storeId,
        item: own(createItem(ctx, { input: { name: 'Their Soup', price: '5' } })),
        category,
        vendor: own(createVendor(ctx, { name: 'Their Supplier' })),
        profile: savePrinterProfile(ctx, { name: 'Their Kitchen', assignedLocations: { type: 'ALL' }, jobTypes: { inPersonTickets: true, categoriesToPrint: [category] } })._id,
        template: own(createPrinterTemplate(ctx, { name: 'Their Receipt' })),
        printer: own(addPrinter(ctx, { name: 'Their Printer', type: 'KITCHEN', ip: '10.1.1.1' })),
        role: theirRole,
        employee: await createLogin(app.db, { accountId: other.accountId, kind: 'EMPLOYEE', email: null, password: null, firstName: 'Theirs', roleId: theirRole }),
        unit: insertUnit(app.db, other.accountId, { name: 'Their Crate', short: 'crt', category: 'Custom', precision: '0' }),
        department: insertDepartment(app.db, other.accountId, other.storeId, 'Their Kitchen', null),
        tax: (addTax(ctx, { name: 'Their Tax', taxRate: 7 })['tax'] as { _id: string })._id,
        discount: own(addDiscount(ctx, { name: 'Their Discount', applyType: 'FIXED', value: '2' })),
        modifier,
        modifierSet: own(createModifierSet(ctx, { name: 'Their Sauces', modifierLinks: [{ modifierId: modifier }] })),
      },
    };
    token = other.owner.token;
  });
  afterAll(() => app.close());

  it('has a row for every root field that takes an id', () => {
    // Several rows may cover one field, so they are reduced to a set of names. Comparing the
    // uncovered names with an empty list makes a failure print the fields that still need a row.
    const covered = new Set(crossAccountRows.map((r) => r.field));
    expect(idTakingRootFields().filter((field) => !covered.has(field))).toEqual([]);
  });

  it.each(crossAccountRows.map((r) => [`${r.field} with ${r.label}`, r] as const))('refuses %s, answering no data and changing nothing', async (_label, r) => {
    // The rows share one app, so the state is captured anew before each request, and a case is
    // compared only with what it found.
    const before = { rows: databaseRows(app), view: await accountView(app, ids.f, ids.c) };
    const answer = await as(app, token).run(r.query, r.vars(ids));
    // Either code is accepted, as an operation may refuse the foreign id or answer as if it did
    // not exist.
    expect(['FORBIDDEN', 'NOT_FOUND']).toContain(errorCode(answer));
    // Read under the field's own name, so a row's query must select the field without an alias.
    // Absent data and a null field both count as no data.
    expect(answer.data?.[r.field] ?? null).toBeNull();
    // The stored rows are compared as well as the first account's view, so a change that the view
    // does not show still fails the test.
    expect(databaseRows(app)).toEqual(before.rows);
    expect(await accountView(app, ids.f, ids.c)).toEqual(before.view);
  });
});
