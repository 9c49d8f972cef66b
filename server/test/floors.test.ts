// Floors and their tables on the Corner Bistro fixture: Main Street's "Front" (F1, F2) and
// Riverside's "Back" (B1).
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { FLOORS_ADMIN_ONLY } from '../src/floors/writes.js';
import { storageRoot } from '../src/media/storage.js';
import { storeMediaImage } from '../src/media/writes.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { frontAndBackFloors } from './domains/floors.fixtures.js';
import { as, errorCode, testApp } from './helpers.js';

/**
 * Names, ids and locations are enough for the list test, so this query leaves the tables out.
 */
const FLOORS = `query ($a: ID!) { getFloors(accountId: $a) { _id name locationId } }`;
/**
 * Reads the floor together with its tables, so one result taken before and after a write compares
 * both at once.
 */
const FLOOR = `query ($id: ID!) { getFloorById(floorId: $id) { _id name width height color image sequence
  tables { _id seqNo label type shape x y width height rotation seatCount floorId } } }`;
const CREATE = `mutation ($input: FloorInput!) { createFloor(input: $input) { _id } }`;
const UPDATE = `mutation ($input: FloorInput!, $id: ID!) { updateFloor(input: $input, floorId: $id) { _id } }`;
const DELETE = `mutation ($id: ID!) { deleteFloor(floorId: $id) { success message } }`;
/**
 * The answer carries no type, shape or floorId, so the tests read these back through FLOOR.
 */
const UPSERT = `mutation ($id: ID!, $tables: [UpsertTableInput!]!) { upsertTables(floorId: $id, tables: $tables) { _id seqNo label x y width height rotation seatCount } }`;

describe('floors', () => {
  let app: App;
  let f: AccountFixture;
  let fl: ReturnType<typeof frontAndBackFloors>;

  // Each test gets its own app and database, so one that deletes or rewrites "Front" leaves
  // nothing behind for the next. The order matters: the account is written into the app first, and
  // the floors are then built on that account.
  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    fl = frontAndBackFloors(app, f);
  });
  afterEach(() => app.close());

  // The default id is evaluated at each call, so it is the "Front" of the current test. It reads
  // as the owner, who sees both locations, and data() throws on a GraphQL error instead of
  // returning an empty floor.
  const floor = async (id = fl.front) => await as(app, f.owner.token).data(FLOOR, { id });

  it('lists every location\'s floors to the owner and its own to a location login', async () => {
    // toEqual on the mapped names also fixes their order: "Front" comes before "Back".
    const names = async (token: string) => (await as(app, token).data<{ name: string }[]>(FLOORS, { a: f.accountId })).map((x) => x.name);
    expect(await names(f.owner.token)).toEqual(['Front', 'Back']);
    expect(await names(f.location.token)).toEqual(['Front']);
    // Uses run() because data() would throw on the refusal before its code could be compared.
    expect(errorCode(await as(app, f.location.token).run(FLOOR, { id: fl.back }))).toBe('FORBIDDEN');
  });

  it('replaces the element set: updates those with an id, creates the others, removes the rest, keeping fractions and 0', async () => {
    // Between them the two elements cover the edge values: 0 for x and y, the fractions 12.5 and
    // 130.25, and null for rotation and seatCount. Only the first has an _id, so only it is an
    // update.
    const answer = await as(app, f.owner.token).data(UPSERT, {
      id: fl.front,
      tables: [
        // F2 and a new table swap numbers with F1, which is left out.
        { _id: fl.tables.t2, seqNo: 1, label: 'F2', x: 0, y: 12.5, width: 130.25, height: 61, rotation: 45, type: 'TABLE', shape: 'circle', seatCount: 6 },
        { seqNo: 2, label: 'Bar', type: 'SECTION', x: 300, y: 0, width: 200, height: 80, rotation: null, seatCount: null },
      ],
    });
    expect(answer).toHaveLength(2);
    // Reads the floor again, so the checks below see what was stored and not just what the
    // mutation answered.
    const tables = (await floor())['tables'];
    expect(tables.map((t: { _id: string }) => t._id)).not.toContain(fl.tables.t1);
    // The array fixes the number and order of the tables, while objectContaining lets each have
    // further fields. The two nulls sent for "Bar" come back differently: rotation becomes 0,
    // seatCount stays null.
    expect(tables).toEqual([
      expect.objectContaining({ _id: fl.tables.t2, seqNo: 1, x: 0, y: 12.5, width: 130.25, height: 61, rotation: 45, shape: 'circle', seatCount: 6 }),
      expect.objectContaining({ seqNo: 2, label: 'Bar', type: 'SECTION', x: 300, y: 0, rotation: 0, seatCount: null, floorId: fl.front }),
    ]);
  });

  // The element lists are functions because it.each builds its rows while tests are collected,
  // before beforeEach has set fl. Reading fl.tables.b1 directly in the row would fail there.
  it.each([
    ['an element of another floor', () => [{ _id: fl.tables.b1, seqNo: 1 }], 'FORBIDDEN'],
    ['an unknown element id', () => [{ _id: 'nope', seqNo: 1 }], 'FORBIDDEN'],
    ['two elements with one number', () => [{ seqNo: 3 }, { seqNo: 3 }], 'BAD_USER_INPUT'],
    ['a number below 1', () => [{ seqNo: 0 }], 'BAD_USER_INPUT'],
    ['an unknown type', () => [{ seqNo: 1, type: 'CHAIR' }], 'BAD_USER_INPUT'],
  ])('refuses %s and keeps the stored set', async (_label, tables, code) => {
    // The whole floor is kept for comparison, so a refused call that had changed even one field or
    // table would show.
    const before = await floor();
    expect(errorCode(await as(app, f.owner.token).run(UPSERT, { id: fl.front, tables: tables() }))).toBe(code);
    expect(await floor()).toEqual(before);
  });

  // With "as const" each role stays a literal type, which lets f[who] be indexed without a cast.
  it.each([
    ['the manager', 'manager', FLOORS_ADMIN_ONLY],
    ['the location login', 'location', FLOORS_ADMIN_ONLY],
  ] as const)('refuses the floor writes of %s with the server\'s message', async (_label, who, message) => {
    const token = f[who].token;
    // The last two calls would be destructive if let through: an empty list removes every element
    // of the floor, and the delete removes the floor itself.
    const answers = [
      await as(app, token).run(CREATE, { input: { locationId: f.stores.main, name: 'Terrace', width: 800, height: 600, sequence: 3 } }),
      await as(app, token).run(UPSERT, { id: fl.front, tables: [] }),
      await as(app, token).run(DELETE, { id: fl.front }),
    ];
    // An answer without errors yields undefined here and fails the comparison, so a write that
    // succeeds cannot pass.
    for (const answer of answers) expect(answer.errors?.[0]?.message).toBe(message);
    // Both tables are still there, so neither the empty upsert nor the delete took effect.
    expect((await floor())['tables']).toHaveLength(2);
  });

  it('refuses writes on a floor of a location the login does not see', async () => {
    const input = { locationId: f.stores.riverside, name: 'Back', width: 800, height: 600, sequence: 1 };
    expect(errorCode(await as(app, f.location.token).run(UPDATE, { id: fl.back, input }))).toBe('FORBIDDEN');
    expect(errorCode(await as(app, f.location.token).run(DELETE, { id: fl.back }))).toBe('FORBIDDEN');
    // Read as the owner, since the location login has no access to this floor.
    expect((await floor(fl.back))['name']).toBe('Back');
  });

  // Each row breaks one field of an otherwise valid input. The name of 21 characters is one over
  // the limit of 20, and a name of a single space counts as none.
  it.each([
    ['a name of 21 characters', { name: 'x'.repeat(21) }, 'Layout name is too long (at most 20 characters)'],
    ['no name', { name: ' ' }, 'Layout name is required'],
    ['a bare file name as image', { image: 'terrace.png' }, 'The background image must be an image uploaded to this account'],
    ['a colour that is no code', { color: 'red' }, 'Background colour must be a colour such as #ff8800'],
  ])('refuses a floor with %s', async (_label, change, message) => {
    // The change is spread last so that it overrides the valid default of the same field.
    const answer = await as(app, f.owner.token).run(CREATE, { input: { locationId: f.stores.main, name: 'Terrace', width: 800, height: 600, sequence: 3, ...change } });
    expect(answer.errors?.[0]?.message).toBe(message);
  });

  it('keeps the address of an uploaded image and a colour; delete removes the floor with its elements', async () => {
    // A real 8 by 8 PNG is encoded, so the media store receives true image bytes rather than a
    // made-up buffer.
    const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#336699' } }).png().toBuffer();
    // The image is stored for the same account that creates the floor; the floor is then given the
    // address returned here, not the file name.
    const image = await storeMediaImage(app.db, storageRoot(app.config), f.accountId, png, 'terrace.png');
    const input = { locationId: f.stores.main, name: 'Terrace', width: 900.5, height: 600, sequence: 3, color: '#C8E6C9', image: image.url };
    const id = (await as(app, f.owner.token).data<{ _id: string }>(CREATE, { input }))._id;
    // The colour was sent as #C8E6C9 and comes back in lower case. The empty tables array must
    // match exactly, so a new floor starts without elements.
    expect(await floor(id)).toMatchObject({ name: 'Terrace', width: 900.5, color: '#c8e6c9', image: image.url, tables: [] });
    expect(await as(app, f.owner.token).data(DELETE, { id: fl.front })).toEqual({ success: true, message: 'Floor "Front" deleted' });
    // Counts the rows directly in the database, because a deleted floor can no longer be asked for
    // its tables.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM floor_tables WHERE floor_id = ?').get(fl.front)).toEqual({ n: 0 });
  });
});
