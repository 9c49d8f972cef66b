// The tills' tax-exempt and void reasons as the reasons page keeps them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { type Api, as, errorCode, testApp } from './helpers.js';

const LIST = `query ($a: ID!, $types: [String!]) { getAllreasons(accountId: $a, sort: "AZ", types: $types) { _id title type } }`;
const ONE = `query ($id: ID!) { getreasonById(id: $id) { _id title type } }`;
const CREATE = `mutation ($input: ReasonInput!) { createReason(input: $input) }`;
const UPDATE = `mutation ($id: ID!, $input: ReasonInput!) { updateReason(id: $id, input: $input) }`;
const DELETE = `mutation ($id: ID!) { deleteReason(id: $id) }`;

describe('reasons', () => {
  let app: App;
  let f: AccountFixture;
  let api: Api;
  // Ids of the reasons created in beforeAll, by a short key, for the tests that update and delete
  // them.
  const made: Record<string, string> = {};

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    api = as(app, f.owner.token);
    // Neither created in order nor written in one case: sorting by character code would put
    // "Charity" before "changed mind", while the list expects the reverse, and the spaces around
    // "Charity" must not affect its place.
    for (const [key, type, title] of [
      ['wrong', 'VOID', 'Wrong item'],
      ['charity', 'TAX', '  Charity  '],
      ['changed', 'VOID', 'changed mind'],
    ]) {
      const answer = await api.data(CREATE, { input: { type, title } });
      // Checked here so that a failed creation shows up at once and not later as a missing id.
      expect(answer).toMatchObject({ valid: true });
      made[key] = answer.reason._id;
    }
  });
  afterAll(() => app.close());

  it.each([
    [[], ['changed mind', 'Charity', 'Wrong item']],
    [['VOID'], ['changed mind', 'Wrong item']],
    [['TAX'], ['Charity']],
  ])('lists the kinds %j from A to Z, titles trimmed', async (types, titles) => {
    const list = (await api.data(LIST, { a: f.accountId, types })) as { title: string }[];
    // An empty list of types filters nothing. The expected titles are complete, so this has to run
    // before the test that adds a 500-character VOID reason.
    expect(list.map((r) => r.title)).toEqual(titles);
  });

  it.each([
    ['an empty title', { type: 'TAX', title: '   ' }, 'Title is required'],
    ['a title past 500 characters', { type: 'TAX', title: 'x'.repeat(501) }, '500'],
    ['another kind', { type: 'ALLERGY', title: 'Nuts' }, 'Reason type must be'],
  ])('refuses %s as a failed ActionResult', async (_label, input, message) => {
    // A refused input is not a GraphQL error: the mutation answers normally, with valid set to
    // false and a message.
    const answer = await api.data(CREATE, { input });
    expect(answer.valid).toBe(false);
    expect(answer.message).toContain(message);
  });

  it('takes a title of exactly 500 characters', async () => {
    // The other side of the limit: 501 characters are refused above.
    expect((await api.data(CREATE, { input: { type: 'VOID', title: 'y'.repeat(500) } })).valid).toBe(true);
  });

  it('updates a reason and deactivates it on delete', async () => {
    expect((await api.data(UPDATE, { id: made['charity'], input: { type: 'TAX', title: 'Registered charity' } })).valid).toBe(true);
    expect(await api.data(ONE, { id: made['charity'] })).toEqual({ _id: made['charity'], title: 'Registered charity', type: 'TAX' });
    expect(await api.data(DELETE, { id: made['charity'] })).toMatchObject({ valid: true });
    // "Charity" was the only TAX reason stored, so the list is empty once it is deactivated; the
    // refused TAX input left nothing behind.
    expect(await api.data(LIST, { a: f.accountId, types: ['TAX'] })).toEqual([]);
  });

  it('refuses the cashier, who lacks the catalogue key', async () => {
    // A missing permission, unlike a bad title, comes back as a GraphQL error, so the raw answer
    // is taken with run() and its code read.
    expect(errorCode(await as(app, f.cashier.token).run(CREATE, { input: { type: 'TAX', title: 'Staff meal' } }))).toBe('FORBIDDEN');
  });
});
