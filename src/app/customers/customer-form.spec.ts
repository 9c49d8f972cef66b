/*
 * Pins the pure rules behind the customer form: which problem is reported first, which e-mails
 * pass, and how phones and birthdays are cleaned. It also follows a record into form values and
 * form values into the input that is sent. Most cases lay a small change over one valid customer,
 * so a result can be traced to that change.
 */
import { birthDay, customerFormProblem, customerFormValue, customerInput, EMAIL_REGEX, EMPTY_CUSTOMER_FORM, localIsoDate, phoneDigits } from './customer-form';

const good = { ...EMPTY_CUSTOMER_FORM, first_name: 'Ana', email: 'ana@example.com', phone_number: '5035550100' };

describe('customer form rules', () => {
  // The first case breaks two rules at once and expects only the first name's message, which fixes
  // the order of the checks.
  it.each([
    [{ first_name: '', email: 'bad' }, 'Customer first name is required'],
    [{ email: '' }, 'Email is required'],
    [{ email: 'bad' }, 'Please enter a valid email address'],
    [{ phone_number: '' }, 'Phone number is required'],
    [{ phone_number: '503555' }, 'Please enter a valid 10-digit phone number'],
    [{ first_name: '   ' }, null],
    [{}, null],
  ])('%j reports %s', (change, message) => {
    expect(customerFormProblem({ ...good, ...change })).toBe(message);
  });

  it.each([
    ['a@example.com', true],
    ['first.last@sub.example.org', true],
    ['"odd one"@example.com', true],
    ['a@[10.0.0.1]', true],
    ['a@example.c', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
    ['.a@example.com', false],
  ])('e-mail %s is %s', (email, ok) => {
    expect(EMAIL_REGEX.test(email)).toBe(ok);
  });

  // The second text holds thirteen digits: the leading 1 stays and the last three are cut.
  it.each([
    ['(503) 555-0100', '5035550100'],
    ['+1 503 555 0100 99', '1503555010'],
    ['503', '503'],
    [null, ''],
  ])('keeps the digits of %j', (typed, digits) => {
    expect(phoneDigits(typed)).toBe(digits);
  });

  // A timestamp keeps the day written at its start, so the time zone of the machine cannot shift
  // it.
  it.each([
    ['1990-02-28', '1990-02-28'],
    ['1990-02-28T00:00:00.000Z', '1990-02-28'],
    ['not a date', null],
    [null, null],
  ])('loads the birthday %j as %j', (stored, day) => {
    expect(birthDay(stored)).toBe(day);
  });

  it('takes the local calendar date, not the UTC one', () => {
    // Month 0 is January. At half past midnight, UTC is still on 1 January for zones ahead of it.
    expect(localIsoDate(new Date(2026, 0, 2, 0, 30))).toBe('2026-01-02');
  });

  it('loads a record, cutting the phone to ten digits and keeping fields the record lacks', () => {
    // The null city becomes an empty text, while zip, absent from the record, keeps '97201'.
    const loaded = customerFormValue({ first_name: 'Bo', phone_number: '+1 503 555 0100', dob: 'junk', city: null }, { ...EMPTY_CUSTOMER_FORM, zip: '97201' });
    expect(loaded).toMatchObject({ first_name: 'Bo', phone_number: '1503555010', dob: null, city: '', zip: '97201' });
  });

  it('sends every field, empty ones as empty texts and no birthday as null', () => {
    expect(customerInput({ ...good, dob: '' })).toEqual({ ...good, dob: null });
  });
});
