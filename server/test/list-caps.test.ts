// Every list a request may send, found in the schema itself (each list argument of a root field
// and each list field of its inputs, at any depth): one item past its cap is refused with the list
// named, before anything is looked up (the request runs no statement beyond the session check's).
import {
  getNamedType,
  getNullableType,
  isCompositeType,
  isInputObjectType,
  isListType,
  isNonNullType,
  type GraphQLArgument,
  type GraphQLField,
  type GraphQLInputType,
} from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { argumentKey, inputFieldKey, LIST_CAP, LIST_CAPS } from '../src/http/list-caps.js';
import { buildSchema } from '../src/schema.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { gql, testConfig } from './helpers.js';
import { databaseRows } from './unchanged.js';

interface Case {
  /** The root field and the list's place under it: argument, then input fields. */
  label: string;
  query: string;
  variables: Record<string, unknown>;
  path: string;
  cap: number;
  /** The argument or input field whose cap it is (the keys of LIST_CAPS). */
  key: string;
}

const schema = buildSchema();

/** One item past the cap; the items' values are never looked at. */
const overCap = (cap: number) => Array.from({ length: cap + 1 }, () => null);

/** Each list inside a value of `type`: its path, its cap, and a value reaching it, too long there. */
function listsIn(type: GraphQLInputType, path: string, key: string, cap: number, inputs: ReadonlySet<string>): { path: string; key: string; cap: number; value: unknown }[] {
  const nullable = getNullableType(type);
  if (isListType(nullable)) {
    const inner = listsIn(nullable.ofType, path, key, cap, inputs).filter((l) => l.path !== path);
    return [{ path, key, cap, value: overCap(cap) }, ...inner.map((l) => ({ ...l, value: [l.value] }))];
  }
  if (!isInputObjectType(nullable) || inputs.has(nullable.name)) return [];
  const within = new Set(inputs).add(nullable.name);
  return Object.values(nullable.getFields()).flatMap((field) =>
    listsIn(field.type, `${path}.${field.name}`, inputFieldKey(nullable.name, field.name), LIST_CAPS[inputFieldKey(nullable.name, field.name)] ?? LIST_CAP, within).map((l) => ({
      ...l,
      value: { [field.name]: l.value },
    })),
  );
}

function casesOf(operation: 'query' | 'mutation'): Case[] {
  const root = operation === 'query' ? schema.getQueryType()! : schema.getMutationType()!;
  return Object.values(root.getFields()).flatMap((field: GraphQLField<unknown, unknown>) =>
    field.args.flatMap((argument: GraphQLArgument) =>
      listsIn(argument.type, argument.name, argumentKey(root.name, field.name, argument.name), LIST_CAPS[argumentKey(root.name, field.name, argument.name)] ?? LIST_CAP, new Set()).map((list) => {
        // The other required arguments are declared and left unsent: the list is counted first.
        const others = field.args.filter((a) => a !== argument && isNonNullType(a.type));
        const declared = [`$v: ${String(argument.type)}`, ...others.map((a, i) => `$r${i}: ${String(a.type)}`)].join(', ');
        const passed = [`${argument.name}: $v`, ...others.map((a, i) => `${a.name}: $r${i}`)].join(', ');
        const selection = isCompositeType(getNamedType(field.type)) ? ' { __typename }' : '';
        return {
          label: `${field.name}: ${list.path}`,
          query: `${operation} (${declared}) { ${field.name}(${passed})${selection} }`,
          variables: { v: list.value },
          path: list.path,
          cap: list.cap,
          key: list.key,
        };
      }),
    ),
  );
}

const CASES = [...casesOf('query'), ...casesOf('mutation')];

describe('lists a request may send', () => {
  let app: App;
  let corner: AccountFixture;
  let statements = 0;

  beforeAll(async () => {
    app = createApp(testConfig(), openDatabase(':memory:', { verbose: () => void (statements += 1) }));
    corner = await oneAccountTwoLocations(app);
  });
  afterAll(() => app.close());

  /** The answer, and the statements run for it beyond those of a request that reads nothing. */
  async function counted(query: string, variables: Record<string, unknown>) {
    statements = 0;
    await gql(app, '{ __typename }', {}, corner.owner.token);
    const sessionCheck = statements;
    statements = 0;
    const answer = await gql(app, query, variables, corner.owner.token);
    return { answer, lookups: statements - sessionCheck };
  }

  it('finds the lists in the schema, nested ones and those of both kinds of root field among them', () => {
    const labels = CASES.map((c) => c.label);
    expect(labels).toEqual(expect.arrayContaining(['deleteMenuItems: ids', 'updateCategorySortOrder: categoryIds', 'getOrderSaleSummary: storeIds', 'createMasterItem: input.options.attributes']));
    expect(CASES.length).toBeGreaterThan(100);
    // Every cap of its own names a list of the schema.
    expect(Object.keys(LIST_CAPS).filter((key) => !CASES.some((c) => c.key === key))).toEqual([]);
  });

  it('refuses each list one item past its cap, naming it, before any lookup', async () => {
    const before = databaseRows(app);
    const wrong: string[] = [];
    for (const c of CASES) {
      const { answer, lookups } = await counted(c.query, c.variables);
      const error = answer.errors?.[0];
      const refused = answer.data == null && error?.message === `${c.path}: at most ${c.cap} items` && error.extensions?.code === 'BAD_USER_INPUT' && error.extensions.field === c.path;
      if (!refused || lookups !== 0) wrong.push(`${c.label}: ${JSON.stringify(answer).slice(0, 200)}, ${lookups} statements`);
    }
    expect(wrong).toEqual([]);
    expect(databaseRows(app)).toEqual(before);
  });

  it('counts a list sent within the document as well as in the variables', async () => {
    const query = `mutation ($t: [ID!]) { createCategory(input: { name: "Long", taxes: $t }) }`;
    const { answer, lookups } = await counted(query, { t: overCap(LIST_CAP) });
    expect(answer.errors?.[0]?.message).toBe(`input.taxes: at most ${LIST_CAP} items`);
    expect(lookups).toBe(0);
  });

  it('leaves a list of exactly its cap to the operation', async () => {
    const ids = Array.from({ length: LIST_CAP }, (_, i) => `made-up-${i}`);
    const { answer, lookups } = await counted(`mutation ($ids: [ID!]!) { deleteMenuItems(ids: $ids) }`, { ids });
    expect(answer.errors?.[0]?.message ?? '').not.toMatch(/at most/);
    expect(lookups).toBeGreaterThan(0);
  });
});
