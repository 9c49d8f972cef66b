/*
 * Checks the pure helpers behind the vendor screens without rendering a component. The first group
 * follows a vendor through the form: stored record to fields, fields to a problem message or to
 * the input sent, and a failed save to its text. The second covers what the list shows and how its
 * search matches.
 */
import { EMPTY_VENDOR_FORM, phoneDigits, vendorFailureText, vendorFormProblem, vendorFormValue, vendorInput, type VendorFormValue } from './vendor-form';
import { searchVendors, vendorAddress } from './vendor-rows';

/**
 * Passes every rule, so a case that spreads one change over it fails for that change alone.
 */
const filled: VendorFormValue = { ...EMPTY_VENDOR_FORM, name: 'Coastal Dairy', line1: '12 Pier Rd', city: 'Astoria', state: 'OR', country: 'USA', postalCode: '97103' };

describe('vendor form', () => {
  // Order matters as well as wording: with a 9-digit phone and no city, the city message is
  // expected because the phone is checked last. The name of 21 characters is one over the limit of
  // 20.
  it.each([
    ['a name of 21 characters', { name: 'A'.repeat(21) }, 'Vendor name can be at most 20 characters'],
    ['no name', { name: '' }, 'Vendor name is required'],
    ['no first address line', { line1: '' }, 'Address line 1 is required'],
    ['a 9-digit phone and no city', { phone: '503555012', city: '' }, 'City is required'],
    ['no state', { state: '' }, 'State is required'],
    ['no country', { country: '' }, 'Country is required'],
    ['no zip code', { postalCode: '' }, 'Zip code is required'],
    ['a 9-digit phone', { phone: '503555012' }, 'Please enter a valid 10-digit phone number'],
  ])('refuses %s', (_label, change, message) => {
    expect(vendorFormProblem({ ...filled, ...change })).toBe(message);
  });

  // Blanks count as filled here because the rules test the untrimmed text; an empty phone skips
  // the digit check.
  it.each([
    ['blanks in required fields', { city: '  ' }],
    ['a 10-digit phone', { phone: '5035550123' }],
    ['no phone', { phone: '' }],
  ])('accepts %s', (_label, change) => {
    expect(vendorFormProblem({ ...filled, ...change })).toBeNull();
  });

  // A required key stays even when trimming empties it, so city "  " is sent as "", while
  // contactName "   " is absent from the result.
  it('sends required fields trimmed and leaves out optional ones of blanks', () => {
    expect(vendorInput({ ...filled, name: ' Coastal Dairy ', city: '  ', contactName: '   ', email: ' orders@coastal.test ' })).toEqual({
      name: 'Coastal Dairy',
      line1: '12 Pier Rd',
      city: '',
      state: 'OR',
      country: 'USA',
      postalCode: '97103',
      email: 'orders@coastal.test',
    });
  });

  it.each([
    ['(503) 555-0123 ext 9', '5035550123'],
    ['a-b 1', '1'],
    [null, ''],
  ])('keeps the digits of %j: %j', (value, expected) => {
    expect(phoneDigits(value)).toBe(expected);
  });

  it('fills the form from a vendor, the phone cut to 10 digits', () => {
    // The digits are 150355501234 and the first ten are kept, so the leading 1 counts and the last
    // two digits drop off. A null city becomes "".
    const value = vendorFormValue({ _id: 'v', name: 'Coastal', phone: '+1 503 555 0123 4', city: null });
    expect(value).toMatchObject({ name: 'Coastal', phone: '1503555012', city: '' });
  });

  // Each case fills one of the places a message may sit in; an object with none of them gets the
  // fixed text.
  it.each([
    ['its own message', new Error('Vendor name is required'), 'Vendor name is required'],
    ['the first GraphQL error', { graphQLErrors: [{ message: 'Forbidden' }] }, 'Forbidden'],
    ["the network error's body", { networkError: { error: { message: 'Down' } } }, 'Down'],
    ['nothing readable', {}, 'Failed to save vendor'],
  ])('tells a failed save by %s', (_label, error, text) => {
    expect(vendorFailureText(error)).toBe(text);
  });
});

describe('vendor rows', () => {
  it.each([
    [{ line1: '12 Pier Rd', city: 'Astoria' }, '12 Pier Rd, Astoria'],
    [{ line1: '12 Pier Rd', city: null }, '12 Pier Rd'],
    [{ line1: null, city: 'Astoria' }, ', Astoria'],
    [{ line1: '', city: '' }, '-'],
  ])('writes the address of %j as %j', (vendor, text) => {
    expect(vendorAddress(vendor)).toBe(text);
  });

  const vendors = [
    { name: 'Coastal Dairy', contactName: 'Ana', email: 'a@coastal.test', phone: '5035550155' },
    { name: 'Ridge Farms', contactName: null, email: null, phone: '5415550100' },
  ];
  // "55" sits in both phone numbers, "RIDGE" shows that case is ignored, and empty text keeps
  // every row. The null contact and e-mail of the second vendor must not break the search.
  it.each([
    ['55', ['Coastal Dairy', 'Ridge Farms']],
    ['RIDGE', ['Ridge Farms']],
    ['ana', ['Coastal Dairy']],
    ['', ['Coastal Dairy', 'Ridge Farms']],
  ])('finds %j in %j', (text, names) => {
    expect(searchVendors(vendors, text).map((v) => v.name)).toEqual(names);
  });
});
