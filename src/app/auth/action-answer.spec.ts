/*
 * Pins down three small helpers of the sign-in area: reading the server's action answers, taking
 * the token and flow from a password link, and building the lead from the sign-up form. The tables
 * lean on malformed and missing input, since answers and addresses come from outside the program.
 */
import { answerMessage, isAccepted } from './action-answer';
import { leadFromSignup } from './sign-up-lead';
import { flowTypeOf, linkToken } from './password-setup/link-token';

describe('reading action answers', () => {
  it.each([
    [{ valid: true }, true],
    [{ valid: 'true' }, false],
    [{ valid: false, message: 'No' }, false],
    [[], false],
    [null, false],
  ])('%j is accepted: %s', (answer, accepted) => {
    // The cast lets rows of the wrong shape past the parameter's type.
    expect(isAccepted(answer as never)).toBe(accepted);
  });

  it.each([
    [{ valid: false, message: 'Link used' }, 'Link used'],
    [{ valid: false, message: '' }, 'Fallback'],
    [{ valid: false, message: 7 }, 'Fallback'],
    [[], 'Fallback'],
  ])('%j shows %j', (answer, text) => {
    expect(answerMessage(answer as never, 'Fallback')).toBe(text);
  });
});

describe('tokens of password links', () => {
  // A path token wins over the query's; a query token is returned with its padding, but one of
  // blanks alone counts as none.
  it.each([
    ['path-token', 'query-token', 'path-token'],
    [null, 'query-token', 'query-token'],
    [null, ' padded ', ' padded '],
    [null, '   ', null],
    [null, '', null],
    [null, null, null],
  ])('path %j and query %j give %j', (path, query, token) => {
    expect(linkToken(path, query)).toBe(token);
  });

  // Both real addresses and route patterns such as 'invite/:token' must be recognised, with or
  // without a leading slash.
  it.each([
    ['/auth/reset-password/abc', 'RESET'],
    ['/auth/invite/abc', 'INVITE'],
    ['/auth/invite?token=abc', 'INVITE'],
    ['reset-password/:token', 'RESET'],
    ['invite/:token', 'INVITE'],
  ])('%s is the %s flow', (url, flow) => {
    expect(flowTypeOf(url)).toBe(flow);
  });
});

describe('the lead sent by the sign-up form', () => {
  it('fills the lead from the visible fields and never carries the password', () => {
    const lead = leadFromSignup(
      { businessName: ' Ana Bakery ', email: 'ana@bakery.example', password: 'Secret-1!', country: 'UAE', phoneNumber: '+971 4 555 0101' },
      'Asia/Dubai',
    );
    expect(lead).toMatchObject({
      Company: 'Ana Bakery',
      Email: 'ana@bakery.example',
      Phone: '+971 4 555 0101',
      Timezone: 'Asia/Dubai',
      Description: 'Country: United Arab Emirates (UAE)',
      Business_Type: 'restaurant',
      Password: '',
    });
    // Searching the whole serialised lead catches the password in whichever field it might slip
    // into.
    expect(JSON.stringify(lead)).not.toContain('Secret-1!');
    // toMatchObject ignores extra keys, so the count is what notices a field added or dropped.
    expect(Object.keys(lead)).toHaveLength(15);
  });
});
