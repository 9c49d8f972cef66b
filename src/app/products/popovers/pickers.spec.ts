/*
 * Tests the single-choice and tag pickers at two levels. Tables of cases check the pure functions
 * for searching, clicking and selecting all, and then the rendered components are checked for
 * their texts, marks and emitted values. The tests share one set of rows and a helper that creates
 * a component with its inputs. No opener feeds emitted values back, so the inputs stay as each
 * test sets them.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CategorySelectionPopoverComponent } from './category-selection-popover/category-selection-popover.component';
import { clickedChoice, selectVisible, visibleByName } from './popover-choice';
import { TagsSelectionPopoverComponent } from './tags-selection-popover/tags-selection-popover.component';

/**
 * The null name proves that a nameless record is listed without a search term and does not break a
 * search.
 */
const rows = [
  { _id: 'a', name: 'Coffee' },
  { _id: 'b', name: 'Iced coffee' },
  { _id: 'c', name: 'Tea' },
  { _id: 'd', name: null },
];

describe('category and tag pickers', () => {
  it.each([
    ['blanks show every record in order', '   ', ['a', 'b', 'c', 'd']],
    ['a term inside names, any case', 'COF', ['a', 'b']],
    ['a term nothing holds', 'juice', []],
  ])('search: %s', (_, term, ids) => {
    expect(visibleByName(rows, term).map((r) => r._id)).toEqual(ids);
  });

  // The id equal to the selected one must give null; any other id replaces it, also when nothing
  // was selected.
  it.each([
    ['the chosen row clears the choice', 'a', 'a', null],
    ['another row is chosen', 'a', 'b', 'b'],
    ['a row when none is chosen', null, 'c', 'c'],
  ])('a row click: %s', (_, selected, id, expected) => {
    expect(clickedChoice(selected, id)).toBe(expected);
  });

  // The id 'x' stands for a choice the search hides: it must survive both ticking and unticking.
  it.each([
    ['ticked adds the shown rows after those chosen', ['x'], ['b', 'c'], true, ['x', 'b', 'c']],
    ['unticked removes only the shown rows', ['x', 'b', 'c'], ['b', 'c'], false, ['x']],
    ['nothing shown reports nothing', ['x'], [], true, null],
  ])('select all: %s', (_, selected, visible, checked, expected) => {
    expect(selectVisible(selected, visible, checked)).toEqual(expected);
  });

  function render<T>(type: Type<T>, inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(type);
    // Inputs are set before the first detectChanges because reading a required input earlier would
    // throw; setInput also marks an OnPush component for checking.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    return fixture;
  }

  it('shows the empty text of a list without records, and the filter text of one the search empties', () => {
    const fixture = render(CategorySelectionPopoverComponent, { categories: [] });
    expect(fixture.nativeElement.textContent).toContain('No categories found');
    fixture.componentRef.setInput('categories', rows);
    fixture.componentInstance.onSearchInput('juice');
    // The new rows and term reach the DOM only with this second pass.
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('No categories match your search');
  });

  it('marks the chosen category and reports the one clicked', () => {
    const fixture = render(CategorySelectionPopoverComponent, { categories: rows, selectedId: 'b' });
    const reported: (string | null)[] = [];
    fixture.componentInstance.selectedIdChange.subscribe((id) => reported.push(id));
    const options = [...fixture.nativeElement.querySelectorAll('[role=option]')] as HTMLButtonElement[];
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
    // selectedId stays 'b' throughout, so clicking 'b' reports null and clicking 'c' is still
    // compared with 'b' and reports 'c'.
    options[1]!.click();
    options[2]!.click();
    expect(reported).toEqual([null, 'c']);
  });

  it('offers a disabled select all of 0 without tags, and clears a selection the search hides', () => {
    const fixture = render(TagsSelectionPopoverComponent, { tags: [] });
    const box = fixture.nativeElement.querySelector('.select-all input') as HTMLInputElement;
    expect([box.disabled, fixture.nativeElement.textContent.includes('Select all (0)'), fixture.nativeElement.textContent.includes('No tags found')]).toEqual([true, true, true]);
    fixture.componentRef.setInput('tags', rows);
    fixture.componentRef.setInput('selectedIds', ['a', 'c']);
    // The term leaves only 'c' visible while 'a' and 'c' are selected; the expected empty list
    // shows that clearing also drops the hidden 'a'.
    fixture.componentInstance.onSearchInput('tea');
    const reported: string[][] = [];
    fixture.componentInstance.selectedIdsChange.subscribe((ids) => reported.push(ids));
    fixture.componentInstance.onClearAll();
    // One inner array means exactly one report, and its content is the empty selection.
    expect(reported).toEqual([[]]);
  });
});
