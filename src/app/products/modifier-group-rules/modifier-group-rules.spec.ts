/*
 * Pins down how modifier rules are derived from stored fields, written back, validated and edited.
 * The cases are tables of inputs and expected records, mostly built by overriding the defaults, so
 * each row shows just what differs from them. Together they fix the less obvious conventions: a
 * stored maximum of 0 means no limit, conversational mode beats quantities, and limits that do not
 * count are not sent. A change to the mapping in one direction should be checked against the
 * tables of the other.
 */
import {
  DEFAULT_MODIFIER_GROUP_RULES,
  type ModifierGroupRules,
  modifierGroupToRules,
  rulesFromMinMax,
  rulesToModifierGroupFields,
  validateModifierGroupRules,
  withAllowMultipleQty,
  withAllowMultipleSelection,
  withConversationalModifiersOnPos,
  withMaxSelections,
  withMinSelections,
} from './modifier-group-rules';

/**
 * Spreading the frozen defaults gives each case its own complete record. Changing a default
 * therefore changes the expected value of many rows at once.
 */
const rules = (over: Partial<ModifierGroupRules> = {}): ModifierGroupRules => ({ ...DEFAULT_MODIFIER_GROUP_RULES, ...over });
/**
 * Fixes the order of the five values in the table below: required, several picks, quantities,
 * minimum, maximum.
 */
const picks = (r: ModifierGroupRules) => [r.requireSelection, r.allowMultipleSelection, r.allowMultipleQty, r.minSelections, r.maxSelections];

describe('rulesFromMinMax', () => {
  // Zero and negative maximums differ. With 0 the rule n === 0 allows several picks, while -1
  // meets neither n > 1 nor n === 0 and leaves a single pick; both end with 'none'. A minimum
  // below 1 is shown as 1 and marks the set as optional, so [false, true, false, 1, 'none'] is the
  // result for 0 and 0.
  it.each([
    ['0 and 0: optional, several picks, no maximum', 0, 0, [false, true, false, 1, 'none']],
    ['1 and 1: one required pick', 1, 1, [true, false, false, 1, 1]],
    ['2 and 5: required, several picks, quantities off', 2, 5, [true, true, false, 2, 5]],
    ['both missing: optional but several picks, unlike the defaults', undefined, undefined, [false, true, false, 1, 'none']],
    ['3 and -1: required, one pick, no maximum', 3, -1, [true, false, false, 3, 'none']],
    ['text numbers', '2', '4', [true, true, false, 2, 4]],
    ['an unreadable minimum counts as 0', 'many', 2, [false, true, false, 1, 2]],
  ])('%s', (_label, min, max, expected) => {
    const result = rulesFromMinMax(min, max);
    expect(picks(result)).toEqual(expected);
    // The two flags missing from picks are checked here: a bare minimum and maximum must never
    // switch them on.
    expect([result.hideOnReceipts, result.useConversationalModifiersOnPos]).toEqual([false, false]);
  });
});

describe('modifierGroupToRules', () => {
  // The rows cover two routes. A source with at least one explicit rule key has its flags read one
  // by one; a source with just min and max has them derived. The choice rests on the key being
  // there, not on its value, so requireSelection: null takes the first route and then falls back:
  // minimum 2 makes it required, maximum 1 keeps it to one pick.
  it.each([
    ['no source: the defaults', null, rules()],
    ['a conversational set in lower case: conversational on, quantities off', { modifierType: 'conversational', allowModifierQuantity: true }, rules({ useConversationalModifiersOnPos: true, allowMultipleSelection: true })],
    ['flags with minimum and maximum 0: minimum 1, no maximum', { requireSelection: false, allowMultipleSelections: true, allowModifierQuantity: true, minSelection: 0, maxSelection: 0 }, rules({ allowMultipleSelection: true, allowMultipleQty: true })],
    ['an attached set with only min 2 and max 4', { min: 2, max: 4 }, rules({ requireSelection: true, allowMultipleSelection: true, minSelections: 2, maxSelections: 4 })],
    ['quantities on a CONVERSATIONAL set stay off', { allowModifierQuantity: true, modifierType: 'CONVERSATIONAL' }, rules({ useConversationalModifiersOnPos: true, allowMultipleSelection: true })],
    [
      'a stored set with every rule and the receipt flag',
      { requireSelection: true, allowMultipleSelections: true, allowModifierQuantity: true, minSelection: 1, maxSelection: 2, hideOnCustomerReceipt: true, modifierType: 'LIST' },
      rules({ requireSelection: true, allowMultipleSelection: true, allowMultipleQty: true, minSelections: 1, maxSelections: 2, hideOnReceipts: true }),
    ],
    ['a flag present as null falls back to the minimum and maximum', { requireSelection: null, minSelection: 2, maxSelection: 1 }, rules({ requireSelection: true, minSelections: 2, maxSelections: 1 })],
    ['a negative maximum: none', { allowMultipleSelections: true, maxSelection: -3 }, rules({ allowMultipleSelection: true })],
    ['without flags, the receipt flag and conversational type still read', { min: 1, max: 1, hideOnCustomerReceipt: true, modifierType: 'CONVERSATIONAL' }, rules({ requireSelection: true, maxSelections: 1, hideOnReceipts: true, useConversationalModifiersOnPos: true })],
  ])('%s', (_label, source, expected) => {
    // The whole record is compared, so a row also fails when a rule it does not mention moves away
    // from its default.
    expect(modifierGroupToRules(source)).toEqual(expected);
  });
});

describe('rulesToModifierGroupFields', () => {
  // Holds the four flags that are sent in every case. The type, minimum and maximum are absent
  // because they are added on conditions; a row that expects them adds them itself.
  const base = { requireSelection: false, allowMultipleSelections: false, allowModifierQuantity: false, hideOnCustomerReceipt: false };
  // The minimum needs all three of required, several picks and quantities; the maximum needs the
  // last two. With the requirement off, 3 and 5 therefore send maxSelection 5 alone. The type is
  // written when the options carry it, and conversational mode replaces LIST with CONVERSATIONAL
  // and forces the quantity flag to false.
  it.each([
    ['the defaults, without options: no type, no minimum, no maximum', rules(), undefined, base],
    ['conversational on with a LIST type', rules({ useConversationalModifiersOnPos: true, allowMultipleQty: true }), { modifierType: 'LIST' }, { ...base, modifierType: 'CONVERSATIONAL' }],
    ['conversational off keeps the type given', rules(), { modifierType: 'TEXT' }, { ...base, modifierType: 'TEXT' }],
    [
      'requirement off, several picks and quantities, min 3 and max 5: no minimum',
      rules({ allowMultipleSelection: true, allowMultipleQty: true, minSelections: 3, maxSelections: 5 }),
      undefined,
      { ...base, allowMultipleSelections: true, allowModifierQuantity: true, maxSelection: 5 },
    ],
    [
      'required, several picks and quantities, min 1 and max 2',
      rules({ requireSelection: true, allowMultipleSelection: true, allowMultipleQty: true, minSelections: 1, maxSelections: 2, hideOnReceipts: true }),
      { modifierType: 'LIST' },
      { requireSelection: true, allowMultipleSelections: true, allowModifierQuantity: true, hideOnCustomerReceipt: true, modifierType: 'LIST', minSelection: 1, maxSelection: 2 },
    ],
    ['no maximum is left out', rules({ allowMultipleSelection: true, allowMultipleQty: true }), undefined, { ...base, allowMultipleSelections: true, allowModifierQuantity: true }],
    ['a maximum of 0 is sent', rules({ allowMultipleSelection: true, allowMultipleQty: true, maxSelections: 0 }), undefined, { ...base, allowMultipleSelections: true, allowModifierQuantity: true, maxSelection: 0 }],
  ])('%s', (_label, input, options, expected) => {
    // toEqual ignores properties that are undefined, so this does not tell a left-out field from
    // one set to undefined.
    expect(rulesToModifierGroupFields(input, options)).toEqual(expected);
  });

  // The round trip is not lossless: 0 differs from 'none' and is sent as 0, but on reading it
  // fails the test for a number above 0 and becomes 'none'.
  it('reads back a maximum of 0 as no maximum', () => {
    const sent = rulesToModifierGroupFields(rules({ allowMultipleSelection: true, allowMultipleQty: true, maxSelections: 0 }));
    expect(modifierGroupToRules(sent).maxSelections).toBe('none');
  });
});

describe('validateModifierGroupRules', () => {
  // The messages are spelled out instead of imported, so rewording either in the rules code makes
  // these cases fail.
  const ADD_FIRST = 'Add at least one modifier before setting minimum or maximum selections.';
  const MAX_BELOW = 'Maximum selections must be greater than or equal to minimum selections.';
  // The rows follow the order of the checks. With several picks off the answer is null at once,
  // even for 5 and 1 with no modifiers. Next comes the missing modifier, and last the limits,
  // which are compared when a selection is required. A maximum of 0 is compared as a plain number
  // here: 0 is below 1 and is refused, while 0 against 0 passes.
  it.each([
    ['several picks off, whatever the numbers', rules({ allowMultipleQty: true, minSelections: 5, maxSelections: 1 }), 0, null],
    ['quantities on and no modifier, even with good numbers', rules({ allowMultipleSelection: true, allowMultipleQty: true, minSelections: 1, maxSelections: 2 }), 0, ADD_FIRST],
    ['requirement off, min 3 and max 2', rules({ allowMultipleSelection: true, allowMultipleQty: true, minSelections: 3, maxSelections: 2 }), 2, null],
    ['required, max below min', rules({ requireSelection: true, allowMultipleSelection: true, allowMultipleQty: true, minSelections: 3, maxSelections: 2 }), 3, MAX_BELOW],
    ['required, max 0 with min 1', rules({ requireSelection: true, allowMultipleSelection: true, allowMultipleQty: true, minSelections: 1, maxSelections: 0 }), 3, MAX_BELOW],
    ['required, max 0 with min 0', rules({ requireSelection: true, allowMultipleSelection: true, allowMultipleQty: true, minSelections: 0, maxSelections: 0 }), 3, null],
    ['required, no maximum', rules({ requireSelection: true, allowMultipleSelection: true, allowMultipleQty: true, minSelections: 9 }), 3, null],
    ['required, max equal to min', rules({ requireSelection: true, allowMultipleSelection: true, allowMultipleQty: true, minSelections: 2, maxSelections: 2 }), 3, null],
  ])('%s', (_label, input, count, expected) => {
    expect(validateModifierGroupRules(input, count)).toBe(expected);
  });
});

describe('the section handlers', () => {
  // Several cases start from this one record, which works as long as each handler returns a new
  // object and leaves its argument alone.
  const full = rules({ requireSelection: true, allowMultipleSelection: true, allowMultipleQty: true, minSelections: 3, maxSelections: 5 });

  it('turning several picks off resets quantities, minimum and maximum in one record, leaving the one it was given', () => {
    // A shallow copy is enough for the comparison, because the rules hold nothing but booleans,
    // numbers and a string.
    const before = { ...full };
    // The requirement survives the reset; the minimum goes from 3 to 1 and the maximum from 5 to
    // 'none'.
    expect(withAllowMultipleSelection(full, false)).toEqual(rules({ requireSelection: true }));
    expect(full).toEqual(before);
  });

  // The handlers run while this table is being built, before any test body, so one that throws
  // breaks the collection of the tests instead of failing a single row. Conversational mode resets
  // the limits when turned on but not when turned off, which is why the minimum of 4 stays. An
  // edited minimum of 0 is kept as 0, unlike a stored 0, which reads as 1.
  it.each([
    ['quantities on turn conversational off', withAllowMultipleQty(rules({ useConversationalModifiersOnPos: true }), true), rules({ allowMultipleQty: true })],
    ['quantities off reset the limits', withAllowMultipleQty(full, false), rules({ requireSelection: true, allowMultipleSelection: true })],
    ['conversational on turns quantities off and resets the limits', withConversationalModifiersOnPos(full, true), rules({ requireSelection: true, allowMultipleSelection: true, useConversationalModifiersOnPos: true })],
    ['conversational off changes nothing else', withConversationalModifiersOnPos(rules({ useConversationalModifiersOnPos: true, minSelections: 4 }), false), rules({ minSelections: 4 })],
    ['a minimum of 0 is stored as 0', withMinSelections(full, 0), { ...full, minSelections: 0 }],
    ['an unreadable minimum is 0', withMinSelections(full, 'x'), { ...full, minSelections: 0 }],
    ['"none" as the maximum', withMaxSelections(full, 'none'), { ...full, maxSelections: 'none' }],
    ['a text maximum', withMaxSelections(full, '12'), { ...full, maxSelections: 12 }],
    ['an unreadable maximum is none', withMaxSelections(full, 'lots'), { ...full, maxSelections: 'none' }],
  ])('%s', (_label, result, expected) => {
    expect(result).toEqual(expected);
  });
});
