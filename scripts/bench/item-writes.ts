// Item writes on a large catalogue: an item save (the editor's UpdateMenuItem, with the item's SKU,
// barcode and sizes, so every code of the save is checked against the account's) and a SKU
// reservation (the editor's ReserveSku), each against an account of its own with ITEMS items; and
// the composite editor's product picker read over the same catalogue.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appOperation, variablesFor } from './app-documents';
import { startBareYoga, timedBesideFloor } from './floor';
import { closeConnections, graphqlCall, warmUp, type Call, type CallRun } from './graphql-calls';
import { runTsx, startServer } from '../lib/server-process';

export const ITEMS = 10_000;
const OWNER = 'owner@bench-items.example.com';
const WARM_UP_CALLS = 20;
const CALLS = 200;
/** A save or a reservation should not hold the database (and every other caller) for longer. */
export const WRITE_GOAL_MS = 5;
/** The picker lists the whole catalogue in one answer; it opens within a glance. */
const PICKER_GOAL_MS = 150;
// Where the time of each goes, as profiled: said beside the goal when it is missed.
const SAVE_COST =
  "the save's own resolver takes about 1.5 ms of it (27 statements, 0.6 ms of them in SQLite, committing 5 pages); the rest is the request's way through HTTP and yoga, which the floor shares";
const PICKER_COST =
  "about three fifths SQLite's reads of the 10,000 items, their master variants and 3,000 options; the rest the executor's work per field and the 2.3 MB answer's JSON";
const PICKER_WARM_UP_CALLS = 3;
const PICKER_CALLS = 30;

export interface WriteFigures {
  label: string;
  runs: CallRun[];
  p95GoalMs: number;
  /** Where the time goes, said when the goal is missed. */
  why?: string;
  detail: string;
  /** The bare server's answer in the same rounds, where it was timed. */
  floor?: CallRun;
}

async function post(url: string, token: string, query: string, variables: Record<string, unknown>): Promise<Record<string, any>> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify({ query, variables }) });
  const answer = (await res.json()) as { data?: Record<string, any>; errors?: unknown[] };
  if (!answer.data || answer.errors?.length) throw new Error(`bench: ${JSON.stringify(answer).slice(0, 400)}`);
  return answer.data;
}

/** Calls that take turns, so each save changes the stored price. */
function inTurn(calls: Call[]): Call {
  let next = 0;
  return () => calls[next++ % calls.length]!();
}

/** A call whose answer must also be accepted (`valid: true`), not only present. */
function accepted(call: Call, url: string, token: string, query: string, variables: Record<string, unknown>, root: string): Call {
  let checked = false;
  return async () => {
    if (!checked) {
      const answer = (await post(url, token, query, variables))[root];
      if (answer?.valid !== true) throw new Error(`bench: ${root} was refused: ${JSON.stringify(answer)}`);
      checked = true;
    }
    return call();
  };
}

export async function measureItemWrites(appDir: string, password: string): Promise<WriteFigures[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-writes-'));
  try {
    runTsx('scripts/bench/catalogue-items.mts', [String(ITEMS)], { DATA_DIR: dataDir, BENCH_PASSWORD: password });
    const server = await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } });
    const bare = await startBareYoga();
    try {
      const url = `${server.baseURL}/graphql`;
      const login = appOperation(['LOGIN', 'Login']);
      const session = (await post(url, '', login.query, variablesFor(login, { email: OWNER, password })))['login'];
      if (!session?.valid) throw new Error(`bench: ${OWNER} could not sign in`);
      const { token } = session;
      const accountId: string = session.account._id;

      // An item in the middle of the catalogue, sold in three sizes (as every tenth bench item is).
      const found = await post(url, token, 'query ($a: ID!, $q: String) { getProductItems(accountId: $a, searchStr: $q, limit: 1) { items { _id sku barcodes { code type } category_id { _id } options { _id name sku price } } } }', {
        a: accountId,
        q: 'Bench Item 05000',
      });
      const item = found['getProductItems'].items[0];
      if (!item?.options?.length) throw new Error('bench: the sized bench item was not found');
      const save = appOperation(['UpdateMenuItem']);
      const saveCall = (price: string) => {
        const input = {
          name: 'Bench Item 05000', type: 'retail', price, sku: item.sku, barcodes: item.barcodes, category_id: item.category_id._id, taxes: [],
          assignedLocations: { type: 'ALL', specificLocations: [] },
          options: item.options.map((o: { _id: string; name: string; sku: string; price: string }) => ({ _id: o._id, name: o.name, sku: o.sku, price: o.price })),
        };
        const variables = variablesFor(save, { id: item._id, input });
        return accepted(graphqlCall(url, save.query, variables, token, 'updateMenuItem'), url, token, save.query, variables, 'updateMenuItem');
      };
      const reserve = appOperation(['ReserveSku']);
      const reserveCall = graphqlCall(url, reserve.query, variablesFor(reserve, { accountId, productName: 'Bench Tee', attributes: { attributes: [{ valueName: 'Navy' }] } }), token, 'reserveNextSKU');
      // The item editor reserves a standard product's SKU by its name alone.
      const reserveItemCall = graphqlCall(url, reserve.query, variablesFor(reserve, { accountId, productName: 'Bench Olive Oil', attributes: null }), token, 'reserveNextSKU');

      const figures: WriteFigures[] = [];
      const codes = `${ITEMS.toLocaleString('en-US')} items, ${(ITEMS * 2 + (ITEMS / 10) * 3).toLocaleString('en-US')} codes in the account`;
      for (const [label, call, why] of [
        [`UpdateMenuItem (item save: SKU, barcode and 3 sizes checked), ${ITEMS.toLocaleString('en-US')} items`, inTurn([saveCall('10.00'), saveCall('10.50')]), SAVE_COST],
        [`ReserveSku (SKU reservation), ${ITEMS.toLocaleString('en-US')} items`, reserveCall, undefined],
        [`ReserveSku (SKU reservation of a product without variants), ${ITEMS.toLocaleString('en-US')} items`, reserveItemCall, undefined],
      ] as const) {
        await warmUp(call, WARM_UP_CALLS);
        const { run, floor } = await timedBesideFloor(call, bare.call, 1, CALLS);
        figures.push({ label, runs: [run], floor, p95GoalMs: WRITE_GOAL_MS, ...(why ? { why } : {}), detail: codes });
      }
      // The composite editor's product picker: every product with its cost and its variants.
      const picker = appOperation(['GetProductItemsByAccountId']);
      const pickerCall = graphqlCall(url, picker.query, variablesFor(picker, { accountId }), token, 'getProductItemsByAccountId');
      await warmUp(pickerCall, PICKER_WARM_UP_CALLS);
      const picked = await timedBesideFloor(pickerCall, bare.call, 1, PICKER_CALLS);
      figures.push({
        label: `GetProductItemsByAccountId (composite product picker, with costs), ${ITEMS.toLocaleString('en-US')} items`,
        runs: [picked.run],
        floor: picked.floor,
        p95GoalMs: PICKER_GOAL_MS,
        why: PICKER_COST,
        detail: `every item of the account with its variants, ${PICKER_CALLS} calls`,
      });
      closeConnections();
      return figures;
    } finally {
      await bare.stop();
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
