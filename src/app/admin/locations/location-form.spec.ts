/*
 * Checks the location form's pure helpers and the list's row helpers with plain objects, without
 * rendering a component. The form half goes from a loaded record to a form value, then to the
 * first validation message, and ends with the id read from a create answer. The list half shares
 * two rows and checks address text, searching and the active switch.
 */
import type { StoreListRow } from '../../services/store-api.service';
import { createdStoreId, EMPTY_LOCATION, locationFormValue, locationProblem } from './location-form';
import { formattedAddress, formattedCityState, searchLocations, withActive } from './location-rows';

describe('the location form', () => {
  it('keeps the loaded description, language and passed-on fields', () => {
    // The zone comes from the second argument, and the null contactNumber has to turn into an
    // empty string, because the digit check and the text fields work on strings.
    const value = locationFormValue({ name: 'Downtown', description: 'Corner café', language: 'ar', prefix: 'DT', gstn: 'G1', img: true, contactNumber: null }, 'Asia/Kolkata');
    expect(value).toMatchObject({ description: 'Corner café', language: 'ar', prefix: 'DT', gstn: 'G1', img: true, contactNumber: '', timeZone: 'Asia/Kolkata' });
    expect(locationFormValue({ name: 'X' }, 'UTC').language).toBe('en');
  });

  // Each change is laid over EMPTY_LOCATION, so whatever it leaves out stays empty. The '+1 503'
  // row has no time zone either, which pins that the number is reported before the zone.
  it.each([
    [{ name: 'D' }, 'Store name is required'],
    [{ name: '  ' }, 'Please select a time zone'],
    [{ name: 'Downtown', contactNumber: '+1 503' }, 'Contact number must contain only numbers'],
    [{ name: 'Downtown', timeZone: 'Asia/Kolkata' }, null],
  ])('%j reads %j', (change, problem) => expect(locationProblem({ ...EMPTY_LOCATION, ...change })).toBe(problem));

  // storeId and _id are both accepted as the id, and an answer with neither gives null rather than
  // undefined.
  it.each([
    [{ valid: true, storeId: 's1' }, 's1'],
    [{ valid: true, _id: 's2' }, 's2'],
    [{ valid: true }, null],
    [null, null],
  ])('a create answer %j names %j', (answer, id) => expect(createdStoreId(answer)).toBe(id));
});

describe('the locations list', () => {
  const row = (over: Partial<StoreListRow>): StoreListRow => ({ _id: 'a', name: 'Downtown', active: true, ...over });
  // The blank after 'Salem ' is deliberate: the search cases below depend on it.
  const rows = [row({ _id: 'a', city: 'Portland', state: 'OR' }), row({ _id: 'b', name: 'Kiosk', city: 'Salem ' })];

  it('writes "-" for empty address parts and joins the others', () => {
    expect(formattedAddress(row({ addressLine1: '1 Main', addressLine2: ' ' }))).toBe('1 Main');
    expect(formattedAddress(row({}))).toBe('-');
    expect(formattedCityState(row({ city: 'Portland', state: 'OR' }))).toBe('Portland, OR');
  });

  it('searches name, city and state without trimming, and changes one row in place', () => {
    expect(searchLocations(rows, 'PORT').map((r) => r._id)).toEqual(['a']);
    expect(searchLocations(rows, 'salem ').map((r) => r._id)).toEqual(['b']);
    // The trailing blank is part of the term, so 'portland ' misses 'Portland', while 'salem '
    // matched the city stored with its blank.
    expect(searchLocations(rows, 'portland ')).toEqual([]);
    expect(withActive(rows, 'b', false).map((r) => r.active)).toEqual([true, false]);
  });
});
