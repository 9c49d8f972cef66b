// A floor of ELEMENTS tables and sections on a demo seed of its own: the designer's read of the
// floor (GetFloorById) and its save of the whole set (UpsertTables, every element kept, moved).
import { appOperation, variablesFor } from './app-documents';
import { closeConnections, graphqlCall, timeCalls, warmUp, type Call } from './graphql-calls';
import type { WriteFigures } from './item-writes';
import { startServer } from '../lib/server-process';

/**
 * The set is laid out 20 to a row, so 200 elements make ten rows. The last one sits at x 3660, y
 * 1130, inside the 4000 by 4000 floor created below.
 */
export const ELEMENTS = 200;
const WARM_UP_CALLS = 20;
const CALLS = 200;
export const FLOOR_GOAL_MS = 50;

/**
 * For the untimed setup calls. GraphQL can report errors beside partial data, so either missing
 * data or a non-empty error list throws, with the answer cut to 400 characters.
 */
async function post(url: string, token: string, query: string, variables: Record<string, unknown>): Promise<Record<string, any>> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify({ query, variables }) });
  const answer = (await res.json()) as { data?: Record<string, any>; errors?: unknown[] };
  if (!answer.data || answer.errors?.length) throw new Error(`bench: ${JSON.stringify(answer).slice(0, 400)}`);
  return answer.data;
}

export async function measureFloorWrites(appDir: string, password: string): Promise<WriteFigures[]> {
  const server = await startServer({ appDir, env: { DEMO_PASSWORD: password } });
  try {
    const url = `${server.baseURL}/graphql`;
    const login = appOperation(['LOGIN', 'Login']);
    const session = (await post(url, '', login.query, variablesFor(login, { email: 'owner@example.com', password })))['login'];
    if (!session?.valid) throw new Error('bench: the demo owner could not sign in');
    const { token } = session;
    // Only the location of the first floor is used, so the seed must hold at least one.
    const floors = (await post(url, token, 'query ($a: ID!) { getFloors(accountId: $a) { _id locationId } }', { a: session.account._id }))['getFloors'];
    const create = appOperation(['CreateFloor']);
    const floorId: string = (await post(url, token, create.query, variablesFor(create, { input: { locationId: floors[0].locationId, name: 'Bench Hall', width: 4000, height: 4000, sequence: 9 } })))['createFloor']._id;
    const upsert = appOperation(['UpsertTables']);
    // `n` counts from 1. Element 20 is a SECTION without seats at x 3660, y 50, turned by 45;
    // element 21 starts the second row at x 50, y 170.
    const element = (n: number, shift: number) => ({
      type: n % 10 === 0 ? 'SECTION' : 'TABLE', label: `B${n}`, seqNo: n, floorId, width: 120, height: 60,
      x: 50 + ((n - 1) % 20) * 190 + shift, y: 50 + Math.floor((n - 1) / 20) * 120, rotation: n % 4 === 0 ? 45 : null, shape: n % 3 === 0 ? 'circle' : 'rectangle', seatCount: n % 10 === 0 ? null : 4,
    });
    const saved = (await post(url, token, upsert.query, variablesFor(upsert, { floorId, tables: Array.from({ length: ELEMENTS }, (_, i) => element(i + 1, 0)) })))['upsertTables'] as { _id: string; seqNo: number }[];
    if (saved.length !== ELEMENTS) throw new Error(`bench: the floor holds ${saved.length} elements`);
    // Keyed by seqNo, so the ids match their elements whatever order the answer lists them in.
    const ids = new Map(saved.map((t) => [t.seqNo, t._id]));
    // graphqlCall serializes the body here, once, so building 200 elements is not in the timed
    // part.
    const save = (shift: number) => graphqlCall(url, upsert.query, variablesFor(upsert, { floorId, tables: Array.from({ length: ELEMENTS }, (_, i) => ({ ...element(i + 1, shift), _id: ids.get(i + 1) })) }), token, 'upsertTables');
    // Two saves half a unit apart, sent in turn, so that each timed save moves every element. The
    // 20 warm-up calls end on shift 0.5 and the first timed one goes back to 0. This relies on one
    // client calling at a time.
    const saves = [save(0), save(0.5)];
    let turn = 0;
    const read = appOperation(['GetFloorById']);
    const detail = `${ELEMENTS} elements on the floor`;
    const figures: WriteFigures[] = [];
    for (const [label, call] of [
      [`GetFloorById (the designer's floor), ${ELEMENTS} elements`, graphqlCall(url, read.query, variablesFor(read, { floorId }), token, 'getFloorById')],
      [`UpsertTables (the designer's save of the whole set), ${ELEMENTS} elements`, (() => saves[turn++ % 2]!()) as Call],
    ] as const) {
      await warmUp(call, WARM_UP_CALLS);
      figures.push({ label, runs: [await timeCalls(call, 1, CALLS)], p95GoalMs: FLOOR_GOAL_MS, detail });
    }
    // Destroys the agent all graphqlCall calls share, so it comes after the last timed call.
    closeConnections();
    return figures;
  } finally {
    await server.stop();
  }
}
