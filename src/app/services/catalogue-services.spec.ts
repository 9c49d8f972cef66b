/*
 * Checks three catalogue services through one fake Apollo: a test sets the reply, calls a service
 * method, then compares the emitted value or the variables of the last request. Together the cases
 * pin where the account or location comes from, how incomplete answers are normalised, and which
 * inputs are changed in place. The shared setup signs in with both an account and a location;
 * tests that need another session sign in again before their call.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeApollo, answer, signInAs, transportFailure } from './testing/fake-apollo';
import { DepartmentService } from './department.service';
import { PriceLevelsApiService } from './price-levels-api.service';
import { ServingSizeApiService } from './serving-size-api.service';

describe('catalogue data services', () => {
  let apollo: FakeApollo;

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1', store_id: 'st-1' });
    // DepartmentService has no application-wide instance, so it must be listed here; the other two
    // services are injected without being listed because they provide themselves.
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo), DepartmentService] });
  });

  describe('PriceLevelsApiService', () => {
    // A function rather than a constant, because the describe body runs before beforeEach has
    // configured the TestBed.
    const service = () => TestBed.inject(PriceLevelsApiService);

    it('hands out every row normalised, with empty texts for what is missing', async () => {
      // The first row has a numeric id and lower-case texts, which come out as '7', 'TIME' and
      // 'HIGH'. The second has an unknown type and a null priority, which fall back to 'SERVICE'
      // and 'MEDIUM'.
      apollo.reply = answer({ getPriceLevels: [{ id: 7, levelType: 'time', priority: 'high' }, { id: 'b', name: 'Patio', levelType: 'ROOF', priority: null }] });
      expect(await firstValueFrom(service().getPriceLevels())).toEqual([
        { id: '7', accountId: '', name: '', levelType: 'TIME', priority: 'HIGH', createdAt: '', updatedAt: '' },
        { id: 'b', accountId: '', name: 'Patio', levelType: 'SERVICE', priority: 'MEDIUM', createdAt: '', updatedAt: '' },
      ]);
      expect(apollo.last).toMatchObject({ name: 'GetPriceLevels', variables: { accountId: 'acc-1' }, fetchPolicy: 'network-only' });
    });

    it.each([
      ['no session record', null],
      ['a record without an account', { store_id: 'st-1' }],
    ])('lists nothing and asks nothing with %s', async (_label, details) => {
      // Replaces the session from beforeEach. Without an account the list still completes, with an
      // empty array, while a creation rejects; neither reaches Apollo.
      signInAs(details);
      expect(await firstValueFrom(service().getPriceLevels())).toEqual([]);
      await expect(firstValueFrom(service().createPriceLevel({ name: 'Lunch', levelType: 'TIME' }))).rejects.toThrow('No account');
      expect(apollo.sent).toEqual([]);
    });

    // The expected inputs are compared whole, so a null priority has to be absent from the input,
    // not sent as null.
    it.each([
      ['leaves out a priority of null', null, { accountId: 'acc-1', name: 'Lunch', levelType: 'TIME' }],
      ['sends a priority given', 'LOW', { accountId: 'acc-1', name: 'Lunch', levelType: 'TIME', priority: 'LOW' }],
    ])('creates a level and %s', async (_label, priority, input) => {
      apollo.reply = answer({ createPriceLevel: { id: 'n', name: 'Lunch', levelType: 'TIME', priority: 'MEDIUM' } });
      await firstValueFrom(service().createPriceLevel({ name: 'Lunch', levelType: 'TIME', priority }));
      expect(apollo.last?.variables).toEqual({ input });
    });

    it('answers null for a level that fails to load', async () => {
      apollo.reply = transportFailure();
      expect(await firstValueFrom(service().getPriceLevelById('x'))).toBeNull();
    });

    // Only true counts as deleted: an answer of null is read as false, so callers get a plain
    // boolean.
    it.each([
      [true, true],
      [null, false],
      [false, false],
    ])('reads a deletion answered %j as %j', async (value, expected) => {
      apollo.reply = answer({ deletePriceLevel: value });
      expect(await firstValueFrom(service().deletePriceLevel('x'))).toBe(expected);
    });
  });

  describe('DepartmentService', () => {
    const service = () => TestBed.inject(DepartmentService);

    it("writes the session's location into the input, on a copy for an update", async () => {
      apollo.reply = answer({ updateDepartment: { valid: true } });
      const input = { name: 'Bar', description: null };
      await firstValueFrom(service().update(input, 'd-1'));
      expect(apollo.last).toMatchObject({ name: 'Mutation', variables: { updateDepartmentId: 'd-1', input: { name: 'Bar', description: null, storeId: 'st-1' } } });
      // The update put 'st-1' into a copy, so the caller's object must still have no storeId.
      expect(input).toEqual({ name: 'Bar', description: null });
    });

    it('works on the location the page chose, when it chose one', async () => {
      apollo.reply = answer({ createDepartment: { valid: true }, getDepartmentsWithCategories: [] });
      const input = { name: 'Bar', description: null };
      await firstValueFrom(service().add(input, 'st-2'));
      // Unlike update, add writes the location into the caller's own object. The chosen 'st-2'
      // wins over the session's 'st-1'.
      expect(input).toMatchObject({ storeId: 'st-2' });
      await firstValueFrom(service().getDepartmentsWithCategories('AZ', true, 'st-2'));
      expect(apollo.last?.variables).toEqual({ storeId: 'st-2', active: true, sort: 'AZ' });
    });

    // For undefined the reply leaves the field out altogether, so the missing field is covered as
    // well as the empty values; all four must give an empty record that callers can read without a
    // null check.
    it.each([[null], [false], [''], [undefined]])('reads a link answered %j as an empty record', async (value) => {
      apollo.reply = answer(value === undefined ? {} : { linkDepartmentForCategory: value });
      expect(await firstValueFrom(service().linkDepartmentforCategories(['c-1'], 'd-1'))).toEqual({});
      expect(apollo.last?.variables).toEqual({ categories: ['c-1'], departmentId: 'd-1' });
    });
  });

  describe('ServingSizeApiService', () => {
    const service = () => TestBed.inject(ServingSizeApiService);

    it('fails a unit list answered without data', async () => {
      // The whole data part is null here, not just the field, and this must surface as an error
      // rather than as an empty list.
      apollo.reply = answer(null);
      await expect(firstValueFrom(service().getUnits())).rejects.toThrow('The server sent no data');
      expect(apollo.last?.variables).toEqual({ account_id: 'acc-1', status: true });
    });

    it('sends the input, the id and the conversions of an update under their names', async () => {
      apollo.reply = answer({ updateUnit: { valid: true } });
      const input = { name: 'Crate', short_name: '', unit_precision: '', category: 'Custom' };
      await firstValueFrom(service().updateUnit(input, 'u-1', [{ _id: 'c-1', to_unit: 'u-2', conversion_rate: 4 }]));
      // The id, the input and the conversions travel as three separate variables; the input goes
      // out with its empty texts kept and no account added, unlike a creation.
      expect(apollo.last?.variables).toEqual({ updateUnitId: 'u-1', input, unit_conversion: [{ _id: 'c-1', to_unit: 'u-2', conversion_rate: 4 }] });
    });

    it("adds the session's account to a new unit", async () => {
      apollo.reply = answer({ createUnit: { valid: true, unit: null } });
      await firstValueFrom(service().createUnit({ name: 'Crate', category: 'Custom' }, []));
      // An empty list of conversions is still sent, and account_id joins the fields the caller
      // gave.
      expect(apollo.last?.variables).toEqual({ input: { name: 'Crate', category: 'Custom', account_id: 'acc-1' }, unit_conversion: [] });
    });
  });
});
