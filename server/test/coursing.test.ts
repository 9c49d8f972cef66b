// Courses of a location: the priority is a decimal number kept as sent, and a value out of bounds
// is refused naming the field.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { type Api, as, testApp } from './helpers.js';

const COURSES = `query ($s: ID!) { getCoursings(storeId: $s) { name priority } }`;
/**
 * The field has no selection of its own, so its whole answer comes back, with valid, message or
 * _id. UPDATE selects fields of a course instead, so its refusal arrives as a GraphQL error.
 */
const CREATE = `mutation ($input: CoursingInput!) { createCoursing(input: $input) }`;
const UPDATE = `mutation ($id: ID!, $input: CoursingInput!) { updateCoursing(id: $id, input: $input) { _id priority } }`;
const REFUSAL = 'Priority must be a number from 0 to 1000 with at most two decimals';

describe('courses', () => {
  let app: App;
  let corner: AccountFixture;
  let api: Api;

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    api = as(app, corner.location.token);
  });
  afterAll(() => app.close());

  it('keeps a priority with a fraction and lists the course by it', async () => {
    const s = corner.stores.main;
    // The courses are created in the order 3, 2.5, 2, so the listing 2, 2.5, 3 below cannot be
    // mere insertion order.
    expect(await api.data(CREATE, { input: { name: 'Soup', priority: 3, storeId: s } })).toMatchObject({ valid: true });
    const created = await api.data(CREATE, { input: { name: 'Salad', priority: 2.5, storeId: s } });
    expect(created).toMatchObject({ valid: true });
    expect(await api.data(CREATE, { input: { name: 'Bread', priority: 2, storeId: s } })).toMatchObject({ valid: true });
    expect(await api.data(COURSES, { s })).toEqual([
      { name: 'Bread', priority: 2 },
      { name: 'Salad', priority: 2.5 },
      { name: 'Soup', priority: 3 },
    ]);
    expect(await api.data(UPDATE, { id: created._id, input: { name: 'Salad', priority: 3.75, storeId: s } })).toEqual({ _id: created._id, priority: 3.75 });
  });

  // Each case breaks one rule: 2.555 is in range but has three decimals, while 1000.01 has two
  // decimals but lies past 1000.
  it.each([
    ['three decimals', 2.555],
    ['a negative number', -1],
    ['past the largest', 1000.01],
  ])('refuses a priority of %s, naming the field, and stores nothing', async (_case, priority) => {
    // The refusal cases use the riverside store, because the test above expects the exact course
    // list of the main one.
    const s = corner.stores.riverside;
    const owner = as(app, corner.owner.token);
    expect(await owner.data(CREATE, { input: { name: `Odd ${priority}`, priority, storeId: s } })).toEqual({ valid: false, message: REFUSAL });
    // The inner create runs first, with the valid priority 1, and supplies the id to update. The
    // refused update also changes the name to Even, so finding the old name with priority 1 shows
    // that neither field was written.
    const refused = await owner.run(UPDATE, { id: (await owner.data(CREATE, { input: { name: `Even ${priority}`, priority: 1, storeId: s } }))._id, input: { name: 'Even', priority, storeId: s } });
    expect(refused.errors?.[0]).toMatchObject({ message: REFUSAL, extensions: { code: 'BAD_USER_INPUT', field: 'priority' } });
    const listed: { name: string; priority: number }[] = await owner.data(COURSES, { s });
    expect(listed.find((c) => c.name === `Even ${priority}`)).toEqual({ name: `Even ${priority}`, priority: 1 });
    expect(listed.some((c) => c.name.startsWith('Odd'))).toBe(false);
  });

  // These values fail GraphQL's own Float check before any resolver runs, so the message is the
  // library's and not REFUSAL. Even '7' is refused, as text is not converted to a number.
  it.each([['letters', 'abc'], ['a number as text', '7'], ['an empty text', '']])('refuses a priority of %s and stores nothing', async (_case, priority) => {
    const s = corner.stores.riverside;
    const owner = as(app, corner.owner.token);
    const name = `Typed ${priority}`;
    const refused = await owner.run(CREATE, { input: { name, priority, storeId: s } });
    expect(refused.errors?.[0]?.message).toMatch(/Float cannot represent/);
    // When a variable is invalid, execution never starts and data is absent, so a missing value
    // counts as null here.
    expect(refused.data?.['createCoursing'] ?? null).toBeNull();
    const listed: { name: string }[] = await owner.data(COURSES, { s });
    expect(listed.some((c) => c.name === name)).toBe(false);
  });
});
