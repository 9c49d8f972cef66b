// The one reading of sent values: what each helper stores, and the refusal (text and field) of
// what it does not take.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db/database.js';
import { calendarDate, cleanText, colour, idList, integer, money, nameTaken, oneOf, optionalText, requiredName } from '../src/shared/fields.js';
import { InputProblem } from '../src/shared/validation.js';

/** The refusal a call throws, as { message, field }. */
function refusal(call: () => unknown): { message: string; field: string | undefined } {
  try {
    // The returned value is dropped on purpose, since only a throw matters to this helper.
    call();
  } catch (problem) {
    // Only an InputProblem counts as a refusal. Anything else, such as a TypeError from a bug in a
    // helper, is rethrown so that the test fails with the real error instead of a confusing
    // mismatch.
    if (problem instanceof InputProblem) return { message: problem.message, field: problem.field };
    throw problem;
  }
  // Reached only when the call returned normally. Without this throw the helper would hand back
  // undefined and the failure would not say that a bad value had been accepted.
  throw new Error('the value was taken');
}

describe('cleanText', () => {
  // Each row's first entry only fills the %s of the test title. Control characters and direction
  // marks are removed while the letters around them stay, but tabs and line breaks inside the text
  // survive; only the outer ones are trimmed. A list gives null here rather than a refusal, so a
  // caller that must reject it needs its own check.
  it.each([
    ['text with outer blanks', '  Oat Milk \n', 'Oat Milk'],
    ['a number', 12.5, '12.5'],
    ['blanks only', ' \t ', null],
    ['null', null, null],
    ['absent', undefined, null],
    ['no text (a list)', ['a'], null],
    ['control characters', 'Lat\u0000te\u0007', 'Latte'],
    ['a direction override hiding the real name', 'Soup\u202Eeulav', 'Soupeulav'],
    ['tabs and line breaks inside', 'a\tb\nc', 'a\tb\nc'],
    ['a character past U+FFFF (a surrogate pair)', ' Lemon 🍋 ', 'Lemon 🍋'],
  ])('reads %s', (_label, value, stored) => {
    expect(cleanText(value)).toBe(stored);
  });

  // The lemon is stored in JavaScript as the pair d83c, df4b, and these rows break that pair up.
  // Half a pair has no valid UTF-8 form, so it is refused, unlike a control character, which is
  // simply dropped.
  it.each([
    ['a high half of a pair alone', 'Lemon \ud83c'],
    ['a low half of a pair alone', '\udf4b Lemon'],
    ['the halves in the wrong order', '\udf4b\ud83c'],
  ])('refuses %s, naming the field where it is given', (_label, value) => {
    expect(refusal(() => cleanText(value, { field: 'name', label: 'Unit name' }))).toEqual({ message: 'Unit name holds a character that is not valid text', field: 'name' });
    // Without options the message falls back to the word Text and no field is named.
    expect(refusal(() => cleanText(value))).toEqual({ message: 'Text holds a character that is not valid text', field: undefined });
  });
});

describe('requiredName', () => {
  const unit = { field: 'name', label: 'Unit name' };
  // The limit is inclusive and defaults to 60: 60 letters pass here and 61 are refused below. A
  // max in the options replaces the default, so 80 letters pass with max 80.
  it.each([
    ['a name', ' Crate ', unit, 'Crate'],
    ['a name at the limit', 'x'.repeat(60), unit, 'x'.repeat(60)],
    ['a name at a limit of its own', 'x'.repeat(80), { ...unit, max: 80 }, 'x'.repeat(80)],
  ])('takes %s', (_label, value, opts, stored) => {
    expect(requiredName(value, opts)).toBe(stored);
  });

  // Cleaning comes before the length checks, so a name made of hidden characters ends up empty and
  // is reported as missing. A missing text replaces the standard wording, and without a label the
  // field name takes its place.
  it.each([
    ['no name', '   ', unit, 'Unit name is required'],
    ['no name, worded by its screen', null, { ...unit, missing: 'Enter a name for the unit' }, 'Enter a name for the unit'],
    ['a name past the limit', 'x'.repeat(61), unit, 'Unit name is too long (at most 60 characters)'],
    ['a name past a limit of its own', 'x'.repeat(81), { ...unit, max: 80 }, 'Unit name is too long (at most 80 characters)'],
    ['a name below its least length', 'ab', { ...unit, min: 3 }, 'Unit name must be at least 3 characters'],
    ['a name of hidden characters only', '\u0000\u202E', unit, 'Unit name is required'],
    ['no label: the field', '', { field: 'title' }, 'title is required'],
  ])('refuses %s', (_label, value, opts, message) => {
    // The expected field is read from the row's options because the last row uses title instead of
    // name.
    expect(refusal(() => requiredName(value, opts))).toEqual({ message, field: opts.field });
  });
});

describe('optionalText', () => {
  const note = { field: 'description', label: 'Description' };
  it.each([
    ['text', ' Drinks at the bar ', 'Drinks at the bar'],
    ['blanks', '  ', null],
    ['nothing', null, null],
    ['text at the limit', 'x'.repeat(500), 'x'.repeat(500)],
  ])('takes %s', (_label, value, stored) => {
    expect(optionalText(value, note)).toBe(stored);
  });

  // The default limit is 500, again inclusive. An object is refused here, whereas cleanText turns
  // a non-text value such as a list into null; dropping it silently would lose what the sender
  // meant.
  it.each([
    ['text past the limit', 'x'.repeat(501), note, 'Description is too long (at most 500 characters)'],
    ['text past a limit of its own', 'x'.repeat(11), { ...note, max: 10 }, 'Description is too long (at most 10 characters)'],
    ['a value that is no text', { html: '<b>' }, note, 'Description must be text'],
  ])('refuses %s', (_label, value, opts, message) => {
    expect(refusal(() => optionalText(value, opts))).toEqual({ message, field: 'description' });
  });
});

describe('money', () => {
  const price = { field: 'price', label: 'Price' };
  // Amounts come back as text with a fixed number of decimals, so 4 becomes "4.00" and "12.5"
  // becomes "12.50". Zero is the least unless min says otherwise, and places widens the two
  // decimals allowed.
  it.each([
    ['decimal text', '12.5', {}, '12.50'],
    ['a number', 4, {}, '4.00'],
    ['two decimals', ' 0.75 ', {}, '0.75'],
    ['nothing, when it may be left out', '', {}, null],
    ['a negative amount down to its least', '-1.25', { min: -5 }, '-1.25'],
    ['a rate kept to four places', '8.8755', { places: 4 }, '8.8755'],
  ])('takes %s', (_label, value, opts, stored) => {
    expect(money(value, { ...price, ...opts })).toBe(stored);
  });

  // The form is judged before the range: 1.999 fails on its decimals, while twenty digits with two
  // decimals are well formed and fail on size. The number 1e20 also gets as far as the range,
  // since JavaScript writes it out in plain digits, but the text "1e3" is refused for its form.
  it.each([
    ['letters', 'abc', {}, 'Price must be an amount with at most two decimals'],
    ['a decimal comma', '1,50', {}, 'Price must be an amount with at most two decimals'],
    ['three decimals', '1.505', {}, 'Price must be an amount with at most two decimals'],
    ['an exponent', '1e3', {}, 'Price must be an amount with at most two decimals'],
    ['a number that is none', Number.NaN, {}, 'Price must be an amount with at most two decimals'],
    ['nothing, when it is required', ' ', { required: true }, 'Price is required'],
    ['a negative amount', '-1', {}, 'Price must be between 0.00 and 9999999.99'],
    ['an amount past its most', '100.01', { max: 100 }, 'Price must be between 0.00 and 100.00'],
    ['three decimals as a number', 1.999, {}, 'Price must be an amount with at most two decimals'],
    ['twenty digits', '99999999999999999999.99', {}, 'Price must be between 0.00 and 9999999.99'],
    ['a number past the most', 1e20, {}, 'Price must be between 0.00 and 9999999.99'],
    ['five places of a rate kept to four', '8.87551', { places: 4 }, 'Price must be an amount with at most 4 decimals'],
  ])('refuses %s, never reading it as 0', (_label, value, opts, message) => {
    expect(refusal(() => money(value, { ...price, ...opts }))).toEqual({ message, field: 'price' });
  });
});

describe('integer', () => {
  const priority = { field: 'priority', label: 'Priority' };
  // Digits sent as text are stored as a number, and max itself is still allowed.
  it.each([
    ['a number', 7, {}, 7],
    ['digits as text', ' 12 ', {}, 12],
    ['nothing, with a fallback', null, { fallback: 0 }, 0],
    ['the most', 1000, { max: 1000 }, 1000],
  ])('takes %s', (_label, value, opts, stored) => {
    expect(integer(value, { ...priority, ...opts })).toBe(stored);
  });

  // The wording depends on the bounds: without a max it says "0 or more", with one it gives the
  // full range, using 0 where no min is set. A fraction is refused, not rounded.
  it.each([
    ['nothing, without a fallback', undefined, {}, 'Priority is required'],
    ['a fraction', 1.5, {}, 'Priority must be a whole number of 0 or more'],
    ['text', 'ten', {}, 'Priority must be a whole number of 0 or more'],
    ['a number below its least', 0, { min: 1, max: 30 }, 'Priority must be a whole number from 1 to 30'],
    ['a number past its most', 1001, { max: 1000 }, 'Priority must be a whole number from 0 to 1000'],
  ])('refuses %s', (_label, value, opts, message) => {
    expect(refusal(() => integer(value, { ...priority, ...opts }))).toEqual({ message, field: 'priority' });
  });
});

describe('oneOf', () => {
  // The const assertion keeps the entries as literal types instead of plain strings.
  const TYPES = ['EXCLUSIVE', 'INCLUSIVE'] as const;
  const type = { field: 'type', label: 'The tax type' };
  // The listed spelling is what gets stored, so "inclusive" with anyCase comes back as
  // "INCLUSIVE". Outer blanks are ignored even without that option.
  it.each([
    ['a value as listed', 'INCLUSIVE', {}, 'INCLUSIVE'],
    ['a value with outer blanks', ' EXCLUSIVE ', {}, 'EXCLUSIVE'],
    ['another letter case, where letter case does not count', 'inclusive', { anyCase: true }, 'INCLUSIVE'],
    ['nothing, with a fallback', '', { fallback: 'EXCLUSIVE' as const }, 'EXCLUSIVE'],
  ])('takes %s', (_label, value, opts, stored) => {
    expect(oneOf(value, TYPES, { ...type, ...opts })).toBe(stored);
  });

  // The names option changes only how the choices read in the message; values are still compared
  // with the list itself.
  it.each([
    ['an unknown value', 'BOTH', {}, 'The tax type must be EXCLUSIVE or INCLUSIVE'],
    ['another letter case', 'inclusive', {}, 'The tax type must be EXCLUSIVE or INCLUSIVE'],
    ['nothing, without a fallback', null, {}, 'The tax type is required'],
    ['an unknown value, naming the choices as a user reads them', 'BOTH', { names: ['Exclusive', 'Inclusive'] }, 'The tax type must be Exclusive or Inclusive'],
  ])('refuses %s', (_label, value, opts, message) => {
    expect(refusal(() => oneOf(value, TYPES, { ...type, ...opts }))).toEqual({ message, field: 'type' });
  });

  it('lists three or more choices with commas', () => {
    expect(refusal(() => oneOf('Length', ['Weight', 'Volume', 'Custom'], { field: 'category', label: 'Unit category' })).message).toBe(
      'Unit category must be Weight, Volume or Custom',
    );
  });
});

describe('idList', () => {
  const items = { field: 'items', label: 'Items' };
  // Entries are trimmed and turned into text before duplicates are dropped, and first appearance
  // sets the order: "a", " b ", "", "a", 7 gives "a", "b", "7".
  it.each([
    ['ids, each once, blanks dropped', ['a', ' b ', '', 'a', 7], ['a', 'b', '7']],
    ['nothing', null, []],
  ])('takes %s', (_label, value, stored) => {
    expect(idList(value, items)).toEqual(stored);
  });

  // Text with commas is not split into ids.
  it.each([
    ['a value that is no list', 'a,b', {}, 'Items must be a list'],
    ['more ids than allowed', ['a', 'b', 'c'], { max: 2 }, 'Items may hold at most 2 entries'],
  ])('refuses %s', (_label, value, opts, message) => {
    expect(refusal(() => idList(value, { ...items, ...opts }))).toEqual({ message, field: 'items' });
  });
});

describe('nameTaken', () => {
  let db: Db;
  // The scope's where text is SQL whose placeholder is filled from params, so the two must stay in
  // step. Leaving out inactive rows is the scope's doing.
  const scope = (accountId: string) => ({ table: 'things', where: 'account_id = ? AND active = 1', params: [accountId] });

  beforeAll(() => {
    db = openDatabase(':memory:');
    db.exec('CREATE TABLE things (id TEXT PRIMARY KEY, account_id TEXT, name TEXT, title TEXT, active INTEGER)');
    // Crate is active in a1, Sack inactive in a1 and Tray active in a2, so each lookup below
    // misses or matches for one reason.
    db.prepare("INSERT INTO things VALUES ('t1', 'a1', 'Crate', 'Head Chef', 1), ('t2', 'a1', 'Sack', NULL, 0), ('t3', 'a2', 'Tray', NULL, 1)").run();
  });
  afterAll(() => db.close());

  // Passing t1 exempts that row, which lets a record be saved again under its own name.
  it.each([
    ['the name of a row in scope, letter case aside', 'a1', 'crate', '', true],
    ["the row's own name", 'a1', 'Crate', 't1', false],
    ['the name of a row out of scope (inactive)', 'a1', 'Sack', '', false],
    ["the name of another scope's row", 'a1', 'Tray', '', false],
  ])('answers %s', (_label, accountId, name, exceptId, taken) => {
    expect(nameTaken(db, scope(accountId), name, exceptId)).toBe(taken);
  });

  it('compares another column when told', () => {
    expect(nameTaken(db, { ...scope('a1'), column: 'title' }, 'head chef')).toBe(true);
  });
});

describe('calendarDate', () => {
  // Today, for the ranges: 27 December 2026.
  const now = Date.UTC(2026, 11, 27, 12);
  // A birth may run from 1900-01-01 up to today. Passing now in keeps the expected ranges the same
  // whatever day the tests run.
  const dob = { field: 'dob', label: 'Date of birth', birth: true, now };
  // Without the birth option the range is 50 years either side of now, here 1976-12-27 to
  // 2076-12-27.
  const expiry = { field: 'expiry', label: 'Expiration Date', now };
  // Results are UTC instants: a date alone becomes midnight UTC, and 09:30 at +02:00 becomes
  // 07:30Z.
  it.each([
    ['a date', '1994-04-02', dob, '1994-04-02T00:00:00.000Z'],
    ['a date and time', '2027-03-01T09:30:00.000Z', expiry, '2027-03-01T09:30:00.000Z'],
    ['a date and time with an offset', '2027-03-01T09:30:00+02:00', expiry, '2027-03-01T07:30:00.000Z'],
    ['the last day of February in a leap year', '2028-02-29', expiry, '2028-02-29T00:00:00.000Z'],
    ['a birth today', '2026-12-27', dob, '2026-12-27T00:00:00.000Z'],
    ['the earliest birth', '1900-01-01', dob, '1900-01-01T00:00:00.000Z'],
    ['nothing, when it may be left out', ' ', dob, null],
    ['a date of any year, for a write that bounds it itself', '2999-01-01', { ...expiry, anyYear: true }, '2999-01-01T00:00:00.000Z'],
  ])('takes %s', (_label, value, opts, stored) => {
    expect(calendarDate(value, opts)).toBe(stored);
  });

  // Three refusals come in turn: text of the wrong form is "not a date", a well-formed day that
  // doesn't exist is "not a real date", and a real one may still be out of range. The second needs
  // an explicit check, because JavaScript's Date.UTC would roll 31 February over to 3 March, and
  // its parser takes 24:00 as the next midnight.
  it.each([
    ['a day February does not have', '2026-02-31', dob, 'Date of birth is not a real date'],
    ['the 29th of February in a common year', '2027-02-29', expiry, 'Expiration Date is not a real date'],
    ['a thirteenth month', '2026-13-01', dob, 'Date of birth is not a real date'],
    ['an hour past the day', '2027-01-01T24:00', expiry, 'Expiration Date is not a real date'],
    ['a birth in the future', '2999-01-01', dob, 'Date of birth must be from 1900-01-01 to 2026-12-27'],
    ['a birth before 1900', '1899-12-31', dob, 'Date of birth must be from 1900-01-01 to 2026-12-27'],
    ['a date 60 years ahead', '2086-12-27', expiry, 'Expiration Date must be from 1976-12-27 to 2076-12-27'],
    ['a date 60 years back', '1966-12-27', expiry, 'Expiration Date must be from 1976-12-27 to 2076-12-27'],
    ['words', 'next Tuesday', dob, 'Date of birth is not a date'],
    ['a day and month the other way round', '31/12/1990', dob, 'Date of birth is not a date'],
    ['a number', 19940402, dob, 'Date of birth is not a date'],
    ['nothing, when it is required', '', { ...expiry, required: true }, 'Expiration Date is required'],
  ])('refuses %s', (_label, value, opts, message) => {
    expect(refusal(() => calendarDate(value, opts))).toEqual({ message, field: opts.field });
  });
});

describe('colour', () => {
  const tint = { field: 'color', label: 'Colour' };
  // Capitals are lowered, but a short form is kept as sent and not expanded to six digits.
  it.each([
    ['a swatch of the pickers', '#ff8800', '#ff8800'],
    ['a hex colour in capitals', ' #00FF00 ', '#00ff00'],
    ['a short hex colour', '#fff', '#fff'],
    ['the no-colour swatch', '', null],
    ['nothing', null, null],
  ])('takes %s', (_label, value, stored) => {
    expect(colour(value, tint)).toBe(stored);
  });

  // Colour names, five digits and eight digits with alpha are refused although CSS knows some of
  // them. Matching the whole value is what stops text that merely starts with a colour.
  it.each([
    ['an address', 'javascript:alert(1)'],
    ['a CSS declaration after a colour', 'red; background:url(x)'],
    ['a colour name', 'red'],
    ['a hex colour of five digits', '#ff880'],
    ['a hex colour with its alpha', '#ff880080'],
    ['a number', 16746496],
  ])('refuses %s', (_label, value) => {
    expect(refusal(() => colour(value, tint))).toEqual({ message: 'Colour must be a colour such as #ff8800', field: 'color' });
  });
});
