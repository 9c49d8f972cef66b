import { answerMessage, isAccepted } from './action-result';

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
    expect(answerMessage(answer, 'Fallback')).toBe(text);
  });
});
