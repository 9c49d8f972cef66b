/*
 * Checks the select modal's rules as plain functions on arrays: the starting choice, searching,
 * picking, selecting all shown options and the answer on confirm. No modal is created; each
 * function takes the current choice and returns a new value.
 */
import { allShownChosen, confirmAnswer, initialChoice, pick, searchOptions, toggleAllShown, type SelectModalOption } from './select-modal-choice';

/**
 * Only the description of "ale" holds "bee", so a search has to look past the labels to find it.
 */
const options: SelectModalOption[] = [
  { value: 'beef', label: 'Beef' },
  { value: 'ale', label: 'Ale', description: 'Beer on tap' },
  { value: 'tea', label: 'Iced Tea', description: 'with lemon' },
];

describe('select modal choice', () => {
  // Only null and undefined count as no single value, so 0 wins over the list.
  it.each([
    ['a single value over the list', 'b', ['a', 'c'], ['b']],
    ['the list when the single value is null', null, ['a', 'c'], ['a', 'c']],
    ['nothing from nothing', null, [], []],
    ['a value of 0, which is a value', 0, ['a'], [0]],
  ])('starts with %s', (_label, value, values, expected) => {
    expect(initialChoice(value, values)).toEqual(expected);
  });

  // Letter case is ignored and the term is not trimmed: " tea" matches the blank inside "Iced Tea"
  // and nothing else.
  it.each([
    ['bee: a label and a description', 'bee', ['beef', 'ale']],
    ['a leading blank: only texts that hold it', ' tea', ['tea']],
    ['nothing: every option', '', ['beef', 'ale', 'tea']],
    ['a text no option holds', 'wine', []],
  ])('searches for %s', (_label, term, values) => {
    expect(searchOptions(options, term).map((o) => o.value)).toEqual(values);
  });

  // The choice grows from [a] to [a, c] to [a, c, b], in picking order and not alphabetically.
  // Picking c a second time takes it out and leaves [a, b].
  it('keeps the order in which values joined a multiple choice', () => {
    let choice = initialChoice(null, ['a']);
    choice = pick(choice, 'c', true);
    choice = pick(choice, 'b', true);
    expect(confirmAnswer(choice, true)).toEqual({ selectedValues: ['a', 'c', 'b'] });
    expect(pick(choice, 'c', true)).toEqual(['a', 'b']);
  });

  // A single answer holds the first value under both names, and an empty one such as 0 or "" turns
  // into null.
  it.each([
    ['the first of two start values', ['a', 'c'], { selectedValue: 'a', selectedId: 'a' }],
    ['null for a chosen null', [null], { selectedValue: null, selectedId: null }],
    ['null for 0', [0], { selectedValue: null, selectedId: null }],
    ['null for the empty text', [''], { selectedValue: null, selectedId: null }],
  ])('confirms a single choice with %s', (_label, choice, expected) => {
    expect(confirmAnswer(choice, false)).toEqual(expected);
  });

  it('replaces a single choice with the pick', () => {
    expect(pick(['a', 'c'], 'b', false)).toEqual(['b']);
  });

  // "x" is chosen but not among the shown options, so it survives both directions. Ticking does
  // not add "ale" twice.
  it.each([
    ['ticked, appending the shown values not chosen', ['x', 'ale'], true, ['x', 'ale', 'beef', 'tea']],
    ['unticked, removing only the shown values', ['x', 'ale', 'tea'], false, ['x']],
  ])('selects all shown options %s', (_label, choice, checked, expected) => {
    expect(toggleAllShown(options, choice, checked)).toEqual(expected);
  });

  // Each of the last three rows breaks one condition: select all switched off, single choice, or a
  // shown option that is not chosen.
  it.each([
    [true, true, ['beef', 'ale', 'tea'], true],
    [true, false, ['beef', 'ale', 'tea'], false],
    [false, true, ['beef', 'ale', 'tea'], false],
    [true, true, ['beef'], false],
  ])('counts all shown as chosen (multiple %s, select all %s, choice %j): %s', (multiple, showAll, choice, expected) => {
    expect(allShownChosen(options, choice, multiple, showAll)).toBe(expected);
  });
});
