/*
 * Checks the open check discount's form rules without rendering a form. A table changes one valid
 * set of values at a time and names the first message expected, and the remaining tests cover
 * reading a stored record and building the input to send.
 */
import { newOpenCheckValues, openCheckInput, openCheckProblems, openCheckValuesOf, type OpenCheckValues } from './open-check-rules';

/**
 * Passes every rule, so a message in the table comes from the change in its row. The amount range
 * is switched on by newOpenCheckValues.
 */
const good: OpenCheckValues = { ...newOpenCheckValues(), name: 'Open Check', discountInPercentage: true, minimumPercentage: 5, maximumPercentage: 20, minimumAmount: 1, maximumAmount: 10, saftyLimitValue: 25 };
/**
 * Gives the first message, the one the user sees, or null when nothing is broken.
 */
const first = (change: Partial<OpenCheckValues>) => openCheckProblems({ ...good, ...change })[0]?.message ?? null;

describe('open check discount ranges', () => {
  // The rows sit on the edges: 50 characters pass and 51 fail, and equal bounds of 10 and 10 pass.
  // Amounts of 30 to 10 pass once the amount range is off, because a disabled range isn't checked.
  it.each([
    [{}, null],
    [{ name: '' }, 'Discount name is required'],
    [{ name: 'x'.repeat(51) }, 'Discount name must be at most 50 characters'],
    [{ name: 'x'.repeat(50) }, null],
    [{ minimumPercentage: 0 }, 'Minimum percentage is required and must be between 0.01 and 100'],
    [{ maximumPercentage: null }, 'Maximum percentage is required and must be between 0.01 and 100'],
    [{ maximumPercentage: 100.5 }, 'Maximum percentage is required and must be between 0.01 and 100'],
    [{ minimumPercentage: 30, maximumPercentage: 10 }, 'Minimum percentage must not be above the maximum percentage'],
    [{ minimumPercentage: 10, maximumPercentage: 10 }, null],
    [{ minimumAmount: 0 }, 'Minimum amount is required and must be greater than 0'],
    [{ maximumAmount: 0 }, 'Maximum amount is required and must be greater than 0'],
    [{ minimumAmount: 30, maximumAmount: 10 }, 'Minimum amount must not be above the maximum amount'],
    [{ discountInAmount: false, minimumAmount: 30, maximumAmount: 10 }, null],
    [{ saftyLimitValue: 101 }, 'Safety limits percentage must be between 0 and 100'],
    [{ saftyLimitValue: null }, null],
    [{ discountInPercentage: false, discountInAmount: false }, 'Please enable either Discount In Percentage or Discount In Amount'],
  ])('%j: %s', (change, message) => {
    expect(first(change)).toBe(message);
  });

  // The null amount switches that range off on reading and is null again on sending. A null safety
  // limit is read as 0 and sent as 0.
  it('reads a stored record with only a percentage range and sends the amount as null', () => {
    const values = openCheckValuesOf({ _id: 'o1', name: 'Tab', discountPercentage: { min: 5, max: 20 }, discountAmount: null, saftyLimitValue: null, afterTax: true, attachCustomer: null });
    expect(values).toMatchObject({ discountInPercentage: true, minimumPercentage: 5, maximumPercentage: 20, discountInAmount: false, saftyLimitValue: 0, afterTax: true, attachCustomer: false });
    expect(openCheckInput(values)).toEqual({
      name: 'Tab',
      discountPercentage: { min: 5, max: 20 },
      discountAmount: null,
      saftyLimitValue: 0,
      afterTax: true,
      attachCustomer: false,
      discountType: 'OPEN_CHECK_DISCOUNT',
    });
  });

  // An emptied field has to stay null and not turn into 0.
  it('sends an emptied safety limit as no value', () => {
    expect(openCheckInput({ ...good, saftyLimitValue: null }).saftyLimitValue).toBeNull();
  });
});
