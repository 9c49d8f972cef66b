/*
 * Checks how the answer to a write is judged, worded and narrowed. The inputs include the neutral
 * values [], {} and null, which must count as refusals and not throw. writeOutcome combines the
 * other two readings: acceptance picks the fallback, and the server's own message replaces it when
 * there is one.
 */
import { answerMessage, isAccepted, readActionResult, writeOutcome } from './action-result';

describe('reading action answers', () => {
  it.each([
    [{ valid: true }, true],
    [{ valid: 'true' }, false],
    [{ valid: false, message: 'No' }, false],
    [[], false],
    [{}, false],
    [null, false],
  ])('%j is accepted: %s', (answer, accepted) => {
    expect(isAccepted(answer)).toBe(accepted);
  });

  it.each([
    [{ valid: false, message: 'Link used' }, 'Link used'],
    [{ valid: false, message: '' }, 'Fallback'],
    [{ valid: false, message: 7 }, 'Fallback'],
    [[], 'Fallback'],
  ])('%j shows %j', (answer, text) => {
    // An empty or non-text message gives way to the fallback, and a list has no message to read.
    expect(answerMessage(answer, 'Fallback')).toBe(text);
  });

  it.each([
    [{ valid: true, message: 'Store deactivated' }, { accepted: true, message: 'Store deactivated' }],
    [{ valid: true, message: '' }, { accepted: true, message: 'Done' }],
    [{ valid: false, message: 'Not allowed' }, { accepted: false, message: 'Not allowed' }],
    [{ valid: false, message: '' }, { accepted: false, message: 'Failed' }],
    [{ message: 'Looks fine' }, { accepted: false, message: 'Looks fine' }],
    [[], { accepted: false, message: 'Failed' }],
    [null, { accepted: false, message: 'Failed' }],
  ])('%j reads as %j', (answer, outcome) => {
    // A friendly message without `valid` is still a failure; only its text is kept.
    expect(writeOutcome(answer, 'Done', 'Failed')).toEqual(outcome);
  });

  it.each([
    [{ valid: true, message: 'Saved', _id: 'i1' }, { valid: true, message: 'Saved', _id: 'i1' }],
    [{ valid: 'true', message: 7 }, {}],
    [{ valid: false, message: null }, { valid: false }],
    [[], 'none'],
    ['Saved', 'none'],
    [null, 'none'],
  ])('reads the JSON answer %j as %j', (answer, read) => {
    // toStrictEqual tells a missing key from one set to undefined, so a dropped `valid` or
    // `message` must be absent from the result.
    expect(readActionResult(answer, 'none')).toStrictEqual(read);
  });
});
