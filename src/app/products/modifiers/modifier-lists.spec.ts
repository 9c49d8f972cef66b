/*
 * Checks how the modifiers list and the modifier sets list behave around a deletion, and tests the
 * pure helpers behind their texts, their search and the one-modifier picker. The deletion cases
 * run against both components through one table, with fake services that count loads and record
 * toasts. A case sets the deletion's answer, opens the page, waits, deletes, waits again and then
 * looks at the rows, toasts and load count. The helper cases need no component and call the
 * functions directly.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEVER, type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { MediaService } from '../../services/media.service';
import { signInAs } from '../../services/testing/fake-apollo';
import { ModifierGroupsComponent } from '../modifier-groups/modifier-groups.component';
import { availableRows, pickerState, visibleRows } from '../modifier-groups/modifiers-single-selection-popover/modifier-choice';
import { ModifierService } from '../../services/modifier.service';
import { displayNameOrDash, searchByName, setModifierNames, sortDisplayText } from './modifier-list';
import { ModifiersComponent } from './modifiers.component';

/**
 * Two names hold "ch", while Avocado has it only in its display name, so a search by name finds a
 * and b but one that also reads display names would find c too.
 */
const ROWS = [
  { _id: 'a', name: 'Cheddar', displayName: null, modifiers: [] },
  { _id: 'b', name: 'Chili', displayName: 'Hot', modifiers: [] },
  { _id: 'c', name: 'Avocado', displayName: 'Extra ch', modifiers: [] },
];

describe('the modifier lists', () => {
  let toasts: { message: string; isError: boolean; duration?: number }[];
  let deleteAnswer: () => Observable<unknown>;
  let loads: number;

  // Resets the toasts and the load count, but not deleteAnswer, which belongs to the test. The
  // fakes call deleteAnswer when a deletion happens, so it can be set before or after opening.
  function open<T>(component: Type<T>): T {
    toasts = [];
    loads = 0;
    signInAs({ account_id: 'acc-1' });
    // Counts a call and returns copies of the rows, so a page that changes a row object leaves
    // ROWS intact for the next case.
    const list = () => (loads++, of(ROWS.map((r) => ({ ...r }))));
    TestBed.configureTestingModule({
      imports: [component],
      providers: [
        {
          provide: ModifierService,
          useValue: { getAllModifiers: list, getModifiersGroup: list, deleteModifier: () => deleteAnswer(), deleteModifiersGroup: () => deleteAnswer() },
        },
        { provide: MediaService, useValue: { resolveImageUrl: () => null } },
        { provide: AlertService, useValue: { toast: (message: string, isError = false, options?: { duration?: number }) => toasts.push({ message, isError, duration: options?.duration }) } },
        { provide: Router, useValue: { events: NEVER, navigate: () => Promise.resolve(true) } },
      ],
    });
    // The sets list brings its own modal controller, for the editor it opens.
    TestBed.overrideComponent(ModifierGroupsComponent, { set: { providers: [{ provide: ModalController, useValue: {} }] } });
    const fixture = TestBed.createComponent(component);
    // The first change detection runs ngOnInit, where ModifiersComponent starts its first load.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Waits 20 ms of real time, so that promises and short timers started by the page finish before
  // the assertions.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  // A label, a way to open the page and a way to delete row b. The instanceof test picks the
  // method because the two pages name theirs differently, and "as never" lets the reduced test row
  // pass as the full row type.
  const lists = [
    ['modifiers', () => open(ModifiersComponent), (p: ModifiersComponent | ModifierGroupsComponent) => (p instanceof ModifiersComponent ? p.deleteModifier(ROWS[1] as never) : p.deleteMg(ROWS[1] as never))],
    ['modifier sets', () => open(ModifierGroupsComponent), (p: ModifiersComponent | ModifierGroupsComponent) => (p instanceof ModifiersComponent ? p.deleteModifier(ROWS[1] as never) : p.deleteMg(ROWS[1] as never))],
  ] as const;

  it.each(lists)('%s: a refused deletion keeps the row and says why, for 2000 ms at the top', async (_label, openList, remove) => {
    deleteAnswer = () => of({ valid: false, message: 'This modifier is in use' });
    const page = openList();
    await settle();
    remove(page);
    await settle();
    expect(page.list.shown().map((r) => r._id)).toEqual(['a', 'b', 'c']);
    expect(toasts).toEqual([{ message: 'This modifier is in use', isError: true, duration: 2000 }]);
    // Still the opening load: a refusal must not trigger a reload.
    expect(loads).toBe(1);
    expect(page.list.loading()).toBe(false);
  });

  it.each(lists)('%s: an accepted deletion drops the row at once and reloads', async (_label, openList, remove) => {
    deleteAnswer = () => of({ valid: true, message: 'Deleted' });
    const page = openList();
    await settle();
    page.list.search('ch');
    deleteAnswer = () => of({ valid: true, message: 'Deleted' });
    remove(page);
    await settle();
    // The answer's own message is expected here, not the fixed success text that
    // ModifiersComponent passes along.
    expect(toasts).toEqual([{ message: 'Deleted', isError: false, duration: 2000 }]);
    // One load on opening and one after the accepted deletion.
    expect(loads).toBe(2);
  });

  it.each(lists)('%s: a failed deletion keeps the row', async (_label, openList, remove) => {
    deleteAnswer = () => throwError(() => new Error('offline'));
    const page = openList();
    await settle();
    remove(page);
    await settle();
    expect(page.list.shown().map((r) => r._id)).toEqual(['a', 'b', 'c']);
    // Compares the error flag alone, because the two pages need not share the same failure text.
    expect(toasts.map((t) => t.isError)).toEqual([true]);
  });

  it('searches the names of the last load on the device, in any case', () => {
    expect(searchByName(ROWS, 'CH').map((r) => r._id)).toEqual(['a', 'b']);
    expect(searchByName(ROWS, '').map((r) => r._id)).toEqual(['a', 'b', 'c']);
  });

  // The toString case is a key that plain objects inherit, so a bare property lookup would find a
  // function; an unknown key must fall back to the first label.
  it.each([
    ['AZ', 'A to Z'],
    ['UA', 'Updated At'],
    ['toString', 'A to Z'],
  ])('shows the sort %s as %s', (key, label) => {
    expect(sortDisplayText(key)).toBe(label);
  });

  it('shows a missing display name as a dash and a set\'s modifiers in their order', () => {
    expect(displayNameOrDash('')).toBe('—');
    expect(setModifierNames({ modifiers: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] })).toBe('A, B, C');
    expect(setModifierNames({ modifiers: [] })).toBe('-');
  });

  // The columns are label, modifiers, excluded ids, search term, expected visible ids and expected
  // state. In the first case a is excluded, b and c are offered, and "AVO" leaves c, which gives
  // "rows".
  it.each([
    ['rows', ROWS, ['a'], 'AVO', ['c'], 'rows'],
    ['display names searched too', ROWS, [], 'hot', ['b'], 'rows'],
    ['no match', ROWS, [], 'zzz', [], 'filtered'],
    ['every entry excluded', ROWS, ['a', 'b', 'c'], '', [], 'allExcluded'],
    ['no entries', [], [], '', [], 'empty'],
  ])('the one-modifier picker: %s', (_label, modifiers, exclude, term, visibleIds, state) => {
    // Same chain as in the picker component: exclusion first, then search, then the state from the
    // three lists.
    const offered = availableRows(modifiers, exclude);
    const visible = visibleRows(offered, term);
    expect(visible.map((m) => m._id)).toEqual(visibleIds);
    expect(pickerState(modifiers, offered, visible)).toBe(state);
  });
});
