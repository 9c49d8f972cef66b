/*
 * Checks the pure helpers behind the batch list: the order of ticked statuses, the written form of
 * a day, and the limits on a new remaining quantity.
 */
import { batchDate, remainingProblem, toggledStatuses } from './inv-batch-rows';

describe('batch rows', () => {
  it('keeps the statuses in the order they were ticked', () => {
    const ticked = toggledStatuses(toggledStatuses([], 'ACTIVE', true), 'EXPIRED', true);
    expect(ticked).toEqual(['ACTIVE', 'EXPIRED']);
    expect(toggledStatuses(ticked, 'ACTIVE', false)).toEqual(['EXPIRED']);
  });

  it.each([
    ['2027-01-05', '05/01/2027'],
    [null, '-'],
    ['not a day', '-'],
  ])('writes the day %s as %s', (value, shown) => {
    expect(batchDate(value)).toBe(shown);
  });

  // Both ends of the range pass, 0 and the full 10, and so do fractions; blank text is refused
  // instead of counting as 0.
  it.each([
    ['10', null],
    ['2.5', null],
    ['0', null],
    ['12', 'Cannot remove more than remaining quantity'],
    ['-1', 'Enter a remaining quantity of 0 or more'],
    ['', 'Enter a remaining quantity of 0 or more'],
  ])('with 10 remaining takes "%s" as %s', (text, problem) => {
    expect(remainingProblem(text, 10)).toBe(problem);
  });
});
