// The floors domain's rows of the cross-account and limited-login tables.
import { FLOORS_ADMIN_ONLY } from '../../src/floors/writes.js';
import { adminOnly, otherAccount, type DomainRows } from './rows.js';

/**
 * Used in all three tables, with floorInput supplying the variables each time.
 */
const CREATE = `mutation ($input: FloorInput!) { createFloor(input: $input) { _id } }`;
/**
 * The variable is called id but feeds the floorId argument; the new location travels inside the
 * input.
 */
const UPDATE = `mutation ($input: FloorInput!, $id: ID!) { updateFloor(input: $input, floorId: $id) { _id } }`;
const DELETE = `mutation ($id: ID!) { deleteFloor(floorId: $id) { success message } }`;
/**
 * Takes the floor once and a list of tables, which may be empty.
 */
const UPSERT = `mutation ($id: ID!, $tables: [UpsertTableInput!]!) { upsertTables(floorId: $id, tables: $tables) { _id } }`;
/**
 * Here the floor is named inside the input, unlike the update, delete and upsert mutations, which
 * take it as an argument.
 */
const CREATE_TABLE = `mutation ($input: TableInput!) { createTable(input: $input) { _id } }`;
/**
 * Builds a complete floor input so that rows differ only in location and name. Width 900 and
 * sequence 2 differ from the 800 and 1 that the floors fixture stores.
 */
const floorInput = (locationId: string, name: string) => ({ locationId, name, width: 900, height: 600, sequence: 2 });

/**
 * The cross-account update takes st.floors.front but places it at o.storeId, so the floor is the
 * only foreign id. The cross-account upsert sends an empty table list for the same reason: nothing
 * but the floor id is left to object to, whereas the admin-only row sends one real table.
 * FLOORS_ADMIN_ONLY comes from the floors source, so these rows stay in step with it. Rows that
 * name a floor need st.floors to be filled before their callbacks run; the createFloor rows need
 * only a location.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getFloors', 'the account', `query ($a: ID!) { getFloors(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getFloorById', 'a floor', `query ($id: ID!) { getFloorById(floorId: $id) { _id tables { _id } } }`, ({ st }) => ({ id: st.floors.front })),
    otherAccount('createFloor', 'a location', CREATE, ({ f }) => ({ input: floorInput(f.stores.main, 'Stray') })),
    otherAccount('updateFloor', 'a floor', UPDATE, ({ st, o }) => ({ id: st.floors.front, input: floorInput(o.storeId, 'Mine') })),
    otherAccount('deleteFloor', 'a floor', DELETE, ({ st }) => ({ id: st.floors.front })),
    otherAccount('upsertTables', 'a floor', UPSERT, ({ st }) => ({ id: st.floors.front, tables: [] })),
    otherAccount('createTable', 'a floor', CREATE_TABLE, ({ st }) => ({ input: { floorId: st.floors.front, label: 'X' } })),
  ],
  keyedWrites: [
    adminOnly('createFloor', CREATE, (f) => ({ input: floorInput(f.stores.main, 'Terrace') }), FLOORS_ADMIN_ONLY),
    adminOnly('updateFloor', UPDATE, (f, _c, _p, st) => ({ id: st.floors.front, input: floorInput(f.stores.main, 'Renamed') }), FLOORS_ADMIN_ONLY),
    adminOnly('deleteFloor', DELETE, (_f, _c, _p, st) => ({ id: st.floors.front }), FLOORS_ADMIN_ONLY),
    adminOnly('upsertTables', UPSERT, (_f, _c, _p, st) => ({ id: st.floors.front, tables: [{ seqNo: 1, label: 'Only' }] }), FLOORS_ADMIN_ONLY),
    adminOnly('createTable', CREATE_TABLE, (_f, _c, _p, st) => ({ input: { floorId: st.floors.front, label: 'New' } }), FLOORS_ADMIN_ONLY),
  ],
  // The location-bound fixture holds no floors: the writes naming one are refused in floors.test.ts.
  locationWrites: [{ label: "a floor at Riverside (createFloor)", query: CREATE, vars: (f) => ({ input: floorInput(f.stores.riverside, 'Riverside') }) }],
};
