/*
 * Drives the modifier set editor as a modal, with its services, router and dialogs replaced by
 * recorders. open() builds the component, a test then fills the form and picks modifiers, and
 * submit() or a key press leaves its traces in sent, toasts, dismissed, navigations and asked.
 * Answers come from functions that a test swaps before the call that uses them. Tests that pass
 * through a load or an answered save wait with settle() before they look.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { NEVER, type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { storeFeature } from '../../core/state/reducers';
import { MediaService } from '../../services/media.service';
import { signInAs } from '../../services/testing/fake-apollo';
import { ModifierService } from '../../services/modifier.service';
import { AddModifierGroupComponent } from './add-modifier-group.component';

const STORES = [
  { _id: 'dt', name: 'Downtown' },
  { _id: 'rs', name: 'Riverside' },
  { _id: 'ak', name: 'Airport Kiosk' },
];

/**
 * Differs on purpose from what a new set sends: TEXT instead of LIST, inactive instead of active,
 * SPECIFIC instead of ALL. A save that fell back to the defaults would therefore show. Its
 * locations carry names, while an update sends only their ids.
 */
const STORED_SET = {
  _id: 'g1',
  name: 'Sauces',
  displayName: 'Dips',
  modifierType: 'TEXT',
  requireSelection: false,
  allowMultipleSelections: false,
  allowModifierQuantity: false,
  minSelection: 0,
  maxSelection: 0,
  hideOnCustomerReceipt: false,
  active: false,
  salesChannels: { POS: { enabled: true, visible: true }, ONLINE: { enabled: true }, QR_ORDER: { enabled: false } },
  assignedLocations: { type: 'SPECIFIC', specificLocations: [{ _id: 'dt', name: 'Downtown' }, { _id: 'rs', name: 'Riverside' }] },
  modifierLinks: [],
  modifiers: [{ _id: 'm1', name: 'Aioli', price: 1, preselect: false, kitchenName: 'AIOLI', _linkId: 'l1', displayOrder: 0, active: true }],
};

describe('app-add-modifier-group save', () => {
  // Overridden selectors keep their value in later test files until reset.
  afterEach(() => TestBed.inject(MockStore).resetSelectors());

  let toasts: { message: string; isError: boolean }[];
  let dismissed: unknown[];
  let sent: { kind: string; input: Record<string, unknown>; id?: string }[];
  // Has no default in beforeEach, so a test whose submit reaches the service sets it first.
  let saveAnswer: () => Observable<unknown>;
  let loadAnswer: () => Observable<unknown>;
  let leaveRole: string;
  let asked: number;
  let navigations: unknown[][];
  let fixture: ComponentFixture<AddModifierGroupComponent>;

  // Empties the recorders and builds a fresh editor; null opens it for a new set, an id for a
  // stored one. loadAnswer has to be set before this call, as the first change detection runs in
  // here.
  function open(editId: string | null = null) {
    toasts = [];
    dismissed = [];
    sent = [];
    navigations = [];
    asked = 0;
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({
      imports: [AddModifierGroupComponent],
      providers: [
        provideMockStore({ selectors: [{ selector: storeFeature.selectLocations, value: STORES }] }),
        {
          provide: ModifierService,
          useValue: {
            // The arrow reads loadAnswer at call time, so the mock follows whatever the current
            // test assigned.
            getModifiersGroupById: () => loadAnswer(),
            getAllModifiers: () => of([]),
            // The comma expression records the input first and then returns the answer, so a
            // failing save is still counted as sent.
            createModifierGroup: (input: Record<string, unknown>) => (sent.push({ kind: 'create', input }), saveAnswer()),
            updateModifierGroupById: (input: Record<string, unknown>, id: string) => (sent.push({ kind: 'update', input, id }), saveAnswer()),
          },
        },
        { provide: MediaService, useValue: { resolveImageUrl: () => null } },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push({ message, isError }) } },
        { provide: ModalController, useValue: { dismiss: (data: unknown) => (dismissed.push(data), Promise.resolve(true)) } },
        {
          provide: AlertController,
          useValue: { create: async () => (asked++, { present: async () => undefined, onDidDismiss: async () => ({ role: leaveRole }) }) },
        },
        { provide: Router, useValue: { events: NEVER, navigate: (...args: unknown[]) => (navigations.push(args), Promise.resolve(true)) } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
      ],
    });
    fixture = TestBed.createComponent(AddModifierGroupComponent);
    // Both inputs are set before the first detectChanges, so the component's init hook already
    // sees them.
    fixture.componentRef.setInput('isModal', true);
    fixture.componentRef.setInput('editId', editId);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The mocks answer without timers, so 20 ms is enough for pending promise steps to run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  // The cast lets a bare id and name stand in for a full catalog modifier.
  const pick = (editor: AddModifierGroupComponent, id: string, name: string) => editor.selectModifierFromPicker({ _id: id, name } as never);

  beforeEach(() => {
    // Restored before each test, because the failed-load cases replace it and the variable
    // outlives a test.
    loadAnswer = () => of(STORED_SET);
    leaveRole = 'cancel';
  });

  // A refusal shows the service's own message; a null answer and an error share the editor's
  // fallback text.
  it.each([
    ['a refusal with its message', () => of({ valid: false, message: 'Modifier set name is required' }), 'Modifier set name is required'],
    ['an empty answer', () => of(null), 'Failed to create modifier group'],
    ['a failed call', () => throwError(() => new Error('offline')), 'Failed to create modifier group'],
  ])('keeps the editor and its entries on %s', async (_label, answer, message) => {
    saveAnswer = answer;
    const editor = open();
    // Two spaces get past the editor's own name check, so the call is made and the answer decides.
    // An empty name stops earlier, with "Name is required".
    editor.modGroupForm.patchValue({ name: '  ' });
    pick(editor, 'm1', 'Aioli');
    editor.submit();
    await settle();
    expect(toasts).toEqual([{ message, isError: true }]);
    // No dismissal means the modal is still open, and the title below shows that the editor still
    // counts the set as new.
    expect(dismissed).toEqual([]);
    expect(editor.selectedModifiers().map((m) => m._id)).toEqual(['m1']);
    expect(editor.pageTitle()).toBe('Create modifier set');
  });

  it('takes the id of a created set, so a later save updates it, and closes with refresh', async () => {
    saveAnswer = () => of({ valid: true, message: 'Modifier group created successfully', _id: 'g-new' });
    const editor = open();
    editor.modGroupForm.patchValue({ name: 'Sauces' });
    pick(editor, 'm1', 'Aioli');
    pick(editor, 'm2', 'BBQ');
    editor.submit();
    await settle();
    // displayOrder is the position in the picked list, 0 for Aioli and 1 for BBQ. The picks carry
    // no price or kitchen name, so the links go out with price 0 and the modifier's own name.
    expect(sent[0]?.input).toMatchObject({
      name: 'Sauces',
      modifierType: 'LIST',
      active: true,
      assignedLocations: { type: 'ALL' },
      modifierLinks: [
        { modifierId: 'm1', displayOrder: 0, price: 0, preselect: false, kitchenName: 'Aioli', active: true },
        { modifierId: 'm2', displayOrder: 1, price: 0, preselect: false, kitchenName: 'BBQ', active: true },
      ],
    });
    // Without the new id, saving again in the same editor would create a second set instead of
    // updating this one.
    expect(editor.modifierGroupId()).toBe('g-new');
    expect(editor.saveButtonLabel()).toBe('Update');
    expect(dismissed).toEqual([{ refresh: true }]);
  });

  it.each([
    ['no name', '', ['m1'], 'Name is required'],
    ['no modifier', 'Sauces', [], 'Please add at least one modifier'],
  ])('sends nothing with %s', (_label, name, ids, message) => {
    const editor = open();
    editor.modGroupForm.patchValue({ name });
    ids.forEach((id) => pick(editor, id, id));
    editor.submit();
    // Checked straight after submit without settling, since these refusals come before any service
    // call.
    expect(sent).toEqual([]);
    expect(toasts).toEqual([{ message, isError: true }]);
  });

  it('saves an inactive set as it was read: still inactive, its type, channels and locations kept', async () => {
    saveAnswer = () => of({ valid: true });
    const editor = open('g1');
    // Lets the load finish first, so the patch changes one field of a filled form.
    await settle();
    editor.modGroupForm.patchValue({ displayName: 'Dips and sauces' });
    editor.submit();
    await settle();
    // The outer array admits exactly one call, while objectContaining leaves room for input fields
    // not listed here. The locations go in as objects and come out as the ids dt and rs.
    expect(sent).toEqual([
      {
        kind: 'update',
        id: 'g1',
        input: expect.objectContaining({
          name: 'Sauces',
          displayName: 'Dips and sauces',
          modifierType: 'TEXT',
          active: false,
          salesChannels: { POS: { enabled: true, visible: true }, ONLINE: { enabled: true }, QR_ORDER: { enabled: false } },
          assignedLocations: { type: 'SPECIFIC', specificLocations: ['dt', 'rs'] },
          modifierLinks: [{ modifierId: 'm1', kitchenName: 'AIOLI', displayOrder: 0, active: true, preselect: false, price: 1 }],
        }),
      },
    ]);
  });

  // An error and an empty answer must end the same way: the set counts as not loaded, and saving
  // is blocked so that typed values cannot overwrite a record the editor never read.
  it.each([
    ['a failed load', () => throwError(() => new Error('offline'))],
    ['no such set', () => of(null)],
  ])('blocks the save after %s', async (_label, load) => {
    loadAnswer = load;
    const editor = open('g1');
    await settle();
    expect(editor.loadFailed()).toBe(true);
    expect(editor.pageTitle()).toBe('Edit modifier set');
    // A name and a modifier are supplied so the ordinary checks would pass and only the failed
    // load can stop the save.
    editor.modGroupForm.patchValue({ name: 'Typed over' });
    pick(editor, 'm1', 'Aioli');
    editor.submit();
    expect(sent).toEqual([]);
    // Looks at the latest toast only, so toasts from the load itself do not matter.
    expect(toasts.at(-1)).toEqual({ message: 'Failed to load modifier group', isError: true });
  });

  // The columns after the label are: form changed, role the dialog closes with, questions asked,
  // dismissals, navigations. The first row keeps the role "cancel", so a needless question would
  // hold the editor open and fail it.
  it.each([
    ['an unchanged set leaves at once, dismissing the modal first', false, 'cancel', 0, [{ refresh: false }], [[['/store/products/addModifier'], { queryParams: { q: 'Cheese' } }]]],
    ['a changed set asks first, and "Stay" keeps the editor', true, 'cancel', 1, [], []],
    ['a changed set asks first, and leaving dismisses the modal', true, 'confirm', 1, [{ refresh: false }], [[['/store/products/addModifier'], { queryParams: { q: 'Cheese' } }]]],
  ])('for the modifier editor: %s', async (_label, changed, role, questions, dismissals, navigated) => {
    leaveRole = role;
    const editor = open();
    // patchValue does not mark a form dirty by itself, so the editor has to notice the differing
    // value another way.
    if (changed) editor.modGroupForm.patchValue({ name: 'Half typed' });
    // The padded search text has to arrive trimmed, as q: "Cheese".
    editor.modifierSearchQuery.set('  Cheese ');
    await editor.openAddModifierToCatalog();
    expect(asked).toBe(questions);
    expect(dismissed).toEqual(dismissals);
    expect(navigations).toEqual(navigated);
  });

  // A decimal comma is refused like letters are, not read as 1.50 or cut to 1. An empty price gets
  // its own message and does not count as 0.
  it.each([
    ['abc', 'Price of Aioli must be a number, like 1.50'],
    ['1,50', 'Price of Aioli must be a number, like 1.50'],
    ['', 'Price of Aioli is required'],
  ])('refuses a typed price of %j, saying why, and keeps the entries', (typed, message) => {
    // A save that slipped through would get an answer and appear in sent, so the check below fails
    // plainly.
    saveAnswer = () => of({ valid: true });
    const editor = open();
    editor.modGroupForm.patchValue({ name: 'Sauces' });
    pick(editor, 'm1', 'Aioli');
    editor.onModifierPriceModelChange(0, typed);
    editor.submit();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([{ message, isError: true }]);
    // The text stays as typed, so the user can correct it next to the message.
    expect(editor.priceText(editor.selectedModifiers()[0]!)).toBe(typed);
    expect(editor.priceError(editor.selectedModifiers()[0]!)).toBe(message);
  });

  it('saves a typed price that reads as a number', () => {
    saveAnswer = () => of({ valid: true });
    const editor = open();
    editor.modGroupForm.patchValue({ name: 'Sauces' });
    pick(editor, 'm1', 'Aioli');
    editor.onModifierPriceModelChange(0, ' 1.50 ');
    editor.submit();
    // The blanks around " 1.50 " are ignored and the link carries the number 1.5, not the text.
    expect((sent[0]?.input['modifierLinks'] as { price: number }[])[0]?.price).toBe(1.5);
  });

  describe('the search results by keyboard', () => {
    const key = (target: Element, name: string, shiftKey = false) => {
      // It must bubble to reach handlers on parent elements, and be cancelable, or
      // defaultPrevented would stay false whatever a handler does.
      const event = new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      fixture.detectChanges();
      return event;
    };
    const withResults = (editor: AddModifierGroupComponent) => {
      editor.onModifierSearchInput('a');
      // Puts the results in directly, because the mocked catalog answers with an empty list.
      editor.modifierCatalogResults.set([{ _id: 'm1', name: 'Aioli' }, { _id: 'm2', name: 'Ajvar' }] as never);
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('input.search-input') as HTMLInputElement;
    };

    it('moves with the arrows and takes the one pointed at with Enter, never submitting the set', () => {
      const editor = open();
      const input = withResults(editor);
      key(input, 'ArrowDown');
      key(input, 'ArrowDown');
      // The first press points at index 0 and the second at index 1, so Enter then takes m2.
      expect(input.getAttribute('aria-activedescendant')).toBe('modifier-result-1');
      const enter = key(input, 'Enter');
      // A dispatched keydown never triggers the browser's own form submit, so this flag is what
      // shows that a typed Enter would be held back.
      expect(enter.defaultPrevented).toBe(true);
      expect(editor.selectedModifiers().map((m) => m._id)).toEqual(['m2']);
      expect(sent).toEqual([]);
    });

    it('reaches the results with Tab, and Escape closes them without reaching the modal', () => {
      const editor = open();
      const input = withResults(editor);
      // A dispatched Tab moves no focus by itself; the focus seen next was moved by the editor's
      // handler.
      key(input, 'Tab');
      expect(document.activeElement?.textContent?.trim()).toBe('Aioli');
      // Counts the Escape presses that bubble up to the document. Zero means the editor stopped
      // the event on the way, so it closed the result panel and nothing listening further out saw
      // the key.
      let reachedDocument = 0;
      const count = (event: KeyboardEvent) => event.key === 'Escape' && reachedDocument++;
      document.addEventListener('keydown', count);
      key(document.activeElement!, 'Escape');
      // Removed again because the document is shared with the tests that follow.
      document.removeEventListener('keydown', count);
      expect(reachedDocument).toBe(0);
      expect(editor.showModifierSearchPanel()).toBe(false);
      expect(dismissed).toEqual([]);
    });
  });
});
