// An item save of 1,000 variants (10 × 10 × 10 values of three option groups, as the editor's
// variants builder makes them and its save sends them: the app's CreateMasterItem and
// UpdateMenuItem), from the Downtown login, on a demo seed of its own, each beside one more client
// sending the owner's session check every 5 ms: the check's longest wait, and the save's own time.
// A save runs on the server's thread, so the check waits for it whole.
//   npm run bench -- --only item-variants
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { appOperation, variablesFor } from './app-documents';
import { Goals, ms } from './floor';
import { besideSessionChecks, printRows, signIn } from './inventory-history';
import { root, startServer } from '../lib/server-process';

/**
 * Counted rounds for each kind of save. One uncounted save with round -1 goes before them, so the
 * create measure stores six items in all.
 */
const ROUNDS = 5;
/** The most variants an item takes. */
const VARIANTS = 1000;
/**
 * Values per option group. VALUES cubed has to equal VARIANTS (10 × 10 × 10 = 1,000), because the
 * stored variants are counted against VARIANTS before the update measure and a mismatch ends the
 * run.
 */
const VALUES = 10;
/**
 * Held against the single longest wait over the counted rounds, not a median, so one slow check is
 * enough to miss it.
 */
const BESIDE_GOAL_MS = 100;

type Row = [string, string, string, string];

/**
 * Sends one GraphQL request and hands back the value of its first root field, so the query should
 * ask for one root field only. The time runs from before the variables are serialised until the
 * answer is parsed and checked.
 */
async function send(url: string, token: string, query: string, variables: Record<string, unknown>): Promise<{ ms: number; answer: Record<string, any> }> {
  const started = performance.now();
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify({ query, variables }) });
  const answer = (await res.json()) as { data?: Record<string, any>; errors?: { message: string }[] };
  const root = answer.data ? Object.values(answer.data)[0] : null;
  // Only an explicit `valid: false` counts as a refusal here; an answer without that field passes.
  // The text is cut to 300 characters because an answer may be very long.
  if (!root || answer.errors?.length || root.valid === false) throw new Error(`bench: the save was refused: ${JSON.stringify(answer).slice(0, 300)}`);
  return { ms: performance.now() - started, answer: root };
}

const hexId = () => randomBytes(12).toString('hex');

interface Group {
  _id: string;
  optionValues: { _id: string; name: string }[];
}

/** The variants of every combination of the groups' values, as the editor sends them (mapOptionForPayload). */
function variantsOf(groups: Group[], storeIds: string[], tag: string, price: string) {
  // Exactly three groups are expected: a fourth would be ignored, and a missing one would throw in
  // the loops.
  const [a, b, c] = groups as [Group, Group, Group];
  const variants: Record<string, unknown>[] = [];
  for (const x of a.optionValues) {
    for (const y of b.optionValues) {
      for (const z of c.optionValues) {
        // Counts from 1 with the last group changing fastest: the values at indexes 1, 2 and 3
        // give 100 + 20 + 3 + 1 = 124, so the SKU under tag BV1 is BV1-124.
        const seq = variants.length + 1;
        variants.push({
          id: hexId(),
          name: [x.name, y.name, z.name].join(', '),
          sku: `${tag}-${seq}`,
          seq,
          isTracking: true,
          price,
          unitCost: '5.00',
          reorderPoint: 2,
          reorderQuantity: 6,
          invSettings: storeIds.map((locationId) => ({ locationId, isTracking: true, reorderPoint: 2, reorderQuantity: 6 })),
          barcodes: [],
          suppliers: [],
          attributes: [x, y, z].map((value, i) => ({ optionGroupId: groups[i]!._id, optionValueId: value._id })),
        });
      }
    }
  }
  return variants;
}

export async function benchItemVariants(): Promise<void> {
  const password = randomBytes(12).toString('base64url');
  console.log(`bench: item saves of ${VARIANTS.toLocaleString('en-US')} variants beside the session check...`);
  const server = await startServer({ appDir: join(root, 'dist/bench'), env: { DEMO_PASSWORD: password } });
  const goals = new Goals();
  try {
    const url = `${server.baseURL}/graphql`;
    // The results keep the order of the addresses. The owner's session serves only the checks; the
    // Downtown session makes the groups and sends every save.
    const [owner, downtown] = await Promise.all(['owner@example.com', 'downtown@example.com'].map((email) => signIn(url, email, password)));
    const account = (downtown as unknown as { account: { _id: string } }).account._id;
    const createGroup = appOperation(['CreateVariantOptionGroup']);
    for (const name of ['Bench Size', 'Bench Colour', 'Bench Fit']) {
      // Dropping the six characters of "Bench " names the values "Size 1" to "Size 10".
      const optionValues = Array.from({ length: VALUES }, (_, n) => ({ name: `${name.slice(6)} ${n + 1}` }));
      await send(url, downtown!.token, createGroup.query, variablesFor(createGroup, { input: { name, display: name, optionValues, account_id: account } }));
    }
    const listGroups = appOperation(['GetVariantOptionGroups', 'Query']);
    const listed = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${downtown!.token}` },
      body: JSON.stringify({ query: listGroups.query, variables: variablesFor(listGroups, { account_id: account, active: true }) }),
    });
    // The groups are read back for their stored ids and value ids, which the variants refer to.
    // The prefix keeps out any other group of the account.
    const groups = ((await listed.json()) as { data: { getVariantOptionGroups: (Group & { name: string })[] } }).data.getVariantOptionGroups.filter((g) => g.name.startsWith('Bench '));
    if (groups.length !== 3) throw new Error('bench: the option groups were not made');
    const storeIds = downtown!.stores.map((s) => s._id);
    const attributes = groups.map((g) => ({ optionId: g._id, optionValues: g.optionValues.map((v) => v._id) }));
    const input = (name: string, options: unknown[]) => ({ name, type: 'retail', price: '12.00', isTracking: true, has_variants: true, attributes, options, assignedLocations: { type: 'ALL', specificLocations: [] } });

    const create = appOperation(['CreateMasterItem']);
    const update = appOperation(['UpdateMenuItem']);
    const rows: Row[] = [];
    // Filled by the create measure and read by the update measure, so the two must run in that
    // order. The first entry is the item of the uncounted round.
    const created: { id: string; options: Record<string, unknown>[] }[] = [];
    const measure = async (label: string, save: (round: number) => Promise<number>) => {
      // A warm-up whose time is dropped; a refused save here still ends the run.
      await save(-1);
      let longest = 0;
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const { value, checks } = await besideSessionChecks(url, owner!, () => save(round));
        times.push(value);
        // Carries the maximum across rounds; a round without checks leaves it as it was.
        longest = Math.max(longest, ...checks);
      }
      rows.push([
        `session check (ValidateSession) beside ${label}: longest wait`,
        ms(longest),
        `over ${ROUNDS} rounds; the save itself ${ms(Math.min(...times))} to ${ms(Math.max(...times))}`,
        goals.cell(`session check beside ${label}`, longest, { underMs: BESIDE_GOAL_MS }, undefined, 'longest wait'),
      ]);
    };
    // Round -1 gives tag BV0 and the name "Bench Variants 0", rounds 0 to 4 give BV1 to BV5, so no
    // two items share a SKU or a name.
    await measure(`CreateMasterItem of ${VARIANTS.toLocaleString('en-US')} variants (the Downtown login)`, async (round) => {
      const options = variantsOf(groups, storeIds, `BV${round + 1}`, '12.00');
      const saved = await send(url, downtown!.token, create.query, variablesFor(create, { input: input(`Bench Variants ${round + 1}`, options) }));
      created.push({ id: saved.answer['_id'], options });
      return saved.ms;
    });
    // The editor sends a stored item's variants back by their stored ids, in the stored order.
    const stored = created[0]!;
    const read = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${downtown!.token}` },
      body: JSON.stringify({ query: 'query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { options { _id } } } }', variables: { id: stored.id } }),
    });
    const ids = ((await read.json()) as { data: { getProductItemById: { masterItem: { options: { _id: string }[] } } } }).data.getProductItemById.masterItem.options.map((o) => o._id);
    // Ids and sent variants are paired by index below, so a shorter list would leave some variants
    // with an undefined id.
    if (ids.length !== VARIANTS) throw new Error(`bench: the item holds ${ids.length} variants`);
    await measure(`UpdateMenuItem of ${VARIANTS.toLocaleString('en-US')} stored variants, their prices changed (the Downtown login)`, async (round) => {
      // The item was created at 12.00. Round -1 sends 12.00 again (-1 % 2 is -1, which is truthy),
      // round 0 sends 12.50, round 1 12.00 and so on, so each counted save changes every price.
      // The stored id replaces the one made for the create.
      const options = stored.options.map((o, i) => ({ ...o, id: ids[i]!, price: round % 2 ? '12.00' : '12.50' }));
      return (await send(url, downtown!.token, update.query, variablesFor(update, { id: stored.id, input: input('Bench Variants 0', options) }))).ms;
    });
    printRows(`Item saves of ${VARIANTS.toLocaleString('en-US')} variants`, rows);
    goals.printMissed();
  } finally {
    await server.stop();
  }
}
