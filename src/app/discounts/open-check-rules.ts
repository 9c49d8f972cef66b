// The open check discount's form: what a stored record fills in, the rules a save must pass (the
// first broken one is the message) and the input it sends.
import type { DiscountInput } from '../graphql/schema-types';
import type { OpenCheckDiscount } from '../services/discount-api.service';
import { OPEN_CHECK_DISCOUNT } from '../services/discount-api.service';

/**
 * Counts the name as typed, spaces at the ends included.
 */
export const OPEN_CHECK_NAME_MAX = 50;

/**
 * The form's state. Each range has a switch beside its bounds, and the bounds keep their numbers
 * while it is off. Null stands for an emptied number field.
 */
export interface OpenCheckValues {
  name: string;
  discountInPercentage: boolean;
  minimumPercentage: number | null;
  maximumPercentage: number | null;
  discountInAmount: boolean;
  minimumAmount: number | null;
  maximumAmount: number | null;
  saftyLimitValue: number | null;
  afterTax: boolean;
  attachCustomer: boolean;
}

/**
 * A new form starts with the amount range on and its bounds at 0, which the rules refuse, so a
 * name and both amounts must be entered before it passes.
 */
export function newOpenCheckValues(): OpenCheckValues {
  return {
    name: '',
    discountInPercentage: false,
    minimumPercentage: 0,
    maximumPercentage: 0,
    discountInAmount: true,
    minimumAmount: 0,
    maximumAmount: 0,
    saftyLimitValue: 0,
    afterTax: false,
    attachCustomer: false,
  };
}

/**
 * The bounds are unknown because a stored range is cast to this type without a look at its
 * contents; bound() turns them into numbers.
 */
interface Range {
  min?: unknown;
  max?: unknown;
}

/**
 * Takes a plain object as a range and turns null, arrays, strings and numbers into null, which
 * switches the range off.
 */
function rangeOf(value: unknown): Range | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Range) : null;
}

/**
 * Numeric text is converted, so '5' gives 5. Undefined, null and text such as 'abc' give 0, so a
 * field never receives NaN.
 */
const bound = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);

/**
 * Whether a range is stored decides its switch: { min: 5, max: 20 } turns it on with those bounds,
 * and null turns it off with both bounds at 0. Other missing values fall back to 0, false or an
 * empty name.
 */
export function openCheckValuesOf(record: OpenCheckDiscount): OpenCheckValues {
  const percentage = rangeOf(record.discountPercentage);
  const amount = rangeOf(record.discountAmount);
  return {
    name: record.name ?? '',
    discountInPercentage: !!percentage,
    minimumPercentage: bound(percentage?.min),
    maximumPercentage: bound(percentage?.max),
    discountInAmount: !!amount,
    minimumAmount: bound(amount?.min),
    maximumAmount: bound(amount?.max),
    saftyLimitValue: record.saftyLimitValue ?? 0,
    afterTax: record.afterTax ?? false,
    attachCustomer: record.attachCustomer ?? false,
  };
}

/**
 * Also refuses NaN and Infinity, which typeof alone would let through.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * Both ends are included: 0.01 and 100 pass, 0 and 100.5 don't.
 */
const percentageOk = (value: unknown) => isNumber(value) && value >= 0.01 && value <= 100;
/**
 * The least amount is 0.01, and there is no upper limit.
 */
const amountOk = (value: unknown) => isNumber(value) && value >= 0.01;

export type OpenCheckField = 'name' | 'minimumPercentage' | 'maximumPercentage' | 'minimumAmount' | 'maximumAmount' | 'saftyLimitValue';

/** Every rule the values break, in the order their messages are told; the first is shown. */
export function openCheckProblems(v: OpenCheckValues): { field: OpenCheckField | null; message: string }[] {
  const problems: { field: OpenCheckField | null; message: string }[] = [];
  const name = v.name ?? '';
  // A name of spaces alone counts as missing. The length is tested only when there is a name, so
  // one of the two messages appears at most.
  if (!name.trim()) problems.push({ field: 'name', message: 'Discount name is required' });
  else if (name.length > OPEN_CHECK_NAME_MAX) problems.push({ field: 'name', message: `Discount name must be at most ${OPEN_CHECK_NAME_MAX} characters` });
  if (v.discountInPercentage) {
    if (!percentageOk(v.minimumPercentage)) problems.push({ field: 'minimumPercentage', message: 'Minimum percentage is required and must be between 0.01 and 100' });
    // The bounds are compared only when both are valid on their own. 30 and 10 give the order
    // message on the maximum field, 10 and 10 pass, and null and 20 give just the message for the
    // minimum.
    if (!percentageOk(v.maximumPercentage)) problems.push({ field: 'maximumPercentage', message: 'Maximum percentage is required and must be between 0.01 and 100' });
    else if (percentageOk(v.minimumPercentage) && v.minimumPercentage! > v.maximumPercentage!) {
      problems.push({ field: 'maximumPercentage', message: 'Minimum percentage must not be above the maximum percentage' });
    }
  }
  // The same pattern as for percentages. A range that is switched off is skipped, so its leftover
  // numbers can't block a save.
  if (v.discountInAmount) {
    if (!amountOk(v.minimumAmount)) problems.push({ field: 'minimumAmount', message: 'Minimum amount is required and must be greater than 0' });
    if (!amountOk(v.maximumAmount)) problems.push({ field: 'maximumAmount', message: 'Maximum amount is required and must be greater than 0' });
    else if (amountOk(v.minimumAmount) && v.minimumAmount! > v.maximumAmount!) {
      problems.push({ field: 'maximumAmount', message: 'Minimum amount must not be above the maximum amount' });
    }
  }
  const safety = v.saftyLimitValue;
  // Null or undefined means that no limit was entered and passes, as do 0 and 100; 101, -1 and NaN
  // are refused.
  if (safety !== null && safety !== undefined && (!isNumber(safety) || safety < 0 || safety > 100)) {
    problems.push({ field: 'saftyLimitValue', message: 'Safety limits percentage must be between 0 and 100' });
  }
  // Belongs to both switches, so it names no field. It comes last, and a missing name or a bad
  // safety limit is told before it.
  if (!v.discountInPercentage && !v.discountInAmount) problems.push({ field: null, message: 'Please enable either Discount In Percentage or Discount In Amount' });
  return problems;
}

/**
 * A range that is off is sent as null even if its bounds still hold numbers, and openCheckValuesOf
 * reads that null back as off. The name goes out as typed, without trimming.
 */
export function openCheckInput(v: OpenCheckValues): DiscountInput {
  // Anything that isn't a finite number is sent as null, while 0 stays 0.
  const number = (value: number | null) => (isNumber(value) ? value : null);
  return {
    name: v.name,
    discountPercentage: v.discountInPercentage ? { min: number(v.minimumPercentage), max: number(v.maximumPercentage) } : null,
    discountAmount: v.discountInAmount ? { min: number(v.minimumAmount), max: number(v.maximumAmount) } : null,
    saftyLimitValue: number(v.saftyLimitValue),
    afterTax: !!v.afterTax,
    attachCustomer: !!v.attachCustomer,
    discountType: OPEN_CHECK_DISCOUNT,
  };
}
