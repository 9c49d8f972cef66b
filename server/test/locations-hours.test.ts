// Opening hours of a location on the Corner Bistro fixture.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { as, testApp } from './helpers.js';

/**
 * Asks for three of the days, the ones the first test stores.
 */
const GET = `query ($s: ID!) { getOperationHours(storeId: $s) { MONDAY { start end overnight } FRIDAY { start end overnight } SUNDAY { start end overnight } } }`;
const SET = `mutation ($s: ID!, $input: OperationHoursInput!) { updateOperationHours(storeId: $s, input: $input) }`;

describe('opening hours', () => {
  let app: App;
  let f: AccountFixture;

  // A new database for each test, so both can expect null hours at a location nothing was stored
  // for.
  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
  });
  afterAll(() => app?.close());

  it('answers null before any are stored, works out overnight, keeps days left out and closes emptied ones', async () => {
    const owner = as(app, f.owner.token);
    expect(await owner.data(GET, { s: f.stores.main })).toBeNull();
    // The `overnight` sent is wrong for Monday and Friday and missing for Sunday, so the answers
    // below can only come from the times. An end before the start, or equal to it as in 10:00 to
    // 10:00, counts as overnight.
    const first = { MONDAY: [{ start: '09:00', end: '17:00', overnight: true }], FRIDAY: [{ start: '17:00', end: '01:00', overnight: false }], SUNDAY: [{ start: '10:00', end: '10:00' }] };
    expect(await owner.data(SET, { s: f.stores.main, input: first })).toMatchObject({ valid: true });
    expect(await owner.data(GET, { s: f.stores.main })).toEqual({
      MONDAY: [{ start: '09:00', end: '17:00', overnight: false }],
      FRIDAY: [{ start: '17:00', end: '01:00', overnight: true }],
      SUNDAY: [{ start: '10:00', end: '10:00', overnight: true }],
    });
    // Leaving a day out and sending it empty differ: Monday and Friday keep their hours, while
    // Sunday is stored as an empty list.
    await owner.data(SET, { s: f.stores.main, input: { SUNDAY: [] } });
    expect(await owner.data(GET, { s: f.stores.main })).toMatchObject({ MONDAY: [{ start: '09:00' }], FRIDAY: [{ end: '01:00' }], SUNDAY: [] });
  });

  it.each([
    ['an hour past 23', { MONDAY: [{ start: '24:00', end: '10:00' }] }, 'The opening time of MONDAY is not a time (HH:mm)'],
    ['a time without its colon', { FRIDAY: [{ start: '09:00', end: '1700' }] }, 'The closing time of FRIDAY is not a time (HH:mm)'],
  ])('refuses %s, changing nothing', async (_label, input, message) => {
    // A time that is refused comes back as `valid: false` with a message naming the day and which
    // end is wrong, not as a GraphQL error.
    expect(await as(app, f.owner.token).data(SET, { s: f.stores.main, input })).toEqual({ valid: false, message });
    expect(await as(app, f.owner.token).data(GET, { s: f.stores.main })).toBeNull();
  });
});
