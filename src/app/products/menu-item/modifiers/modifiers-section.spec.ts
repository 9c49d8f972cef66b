/*
 * Runs the section and the customize modal as real components against a fake modal controller,
 * API, alert service and store. No modal is really shown: a test sets modalResult to what the
 * modal would close with, calls the section's method and looks at what was reported to the form.
 * The customize modal is rendered on its own, and its closing values and messages are read from
 * the recorded calls. The four shared variables are reset before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { NEVER, of } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { ProductItemsApiService } from '../../../services/product-items-api/product-items-api.service';
import { EditMenuModifierComponent } from './edit-menu-modifier.component';
import type { ItemModifierSet } from './item-modifier-sets';
import { MenuItemModifiersSectionComponent } from './menu-item-modifiers-section.component';

const row = (id: string, extra: Partial<ItemModifierSet> = {}): ItemModifierSet => ({ id, name: id.toUpperCase(), min: 0, max: 0, hideOnCustomerReceipt: false, modifiers: [], ...extra });

describe('modifier sets section and customize modal', () => {
  // Read when the faked modal is asked for its result, so a test must set it before calling the
  // method that opens one.
  let modalResult: { data?: unknown; role?: string };
  let opened: Record<string, unknown>[];
  let dismissed: unknown[];
  let toasts: string[];

  beforeEach(() => {
    modalResult = {};
    opened = [];
    dismissed = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: { store: { locations: [{ _id: 's1', name: 'Downtown' }] } } }),
        {
          provide: ProductItemsApiService,
          useValue: {
            // Answers synchronously with two sets: b without limits, and c with limits, a receipt
            // setting, one location and a modifier, so that each of these can be traced into a
            // newly attached row.
            getAllModifiersGroup: () =>
              of([
                { _id: 'b', name: 'B', minSelection: 0, maxSelection: 0, modifiers: [] },
                { _id: 'c', name: 'C', minSelection: 1, maxSelection: 3, hideOnCustomerReceipt: true, assignedLocations: { type: 'SPECIFIC', specificLocations: [{ _id: 's1' }] }, modifiers: [{ _id: 'm', name: 'Bacon', price: 1.5 }] },
              ]),
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Records the options and returns just enough of a modal element: a style to write to,
            // present, and onDidDismiss, which resolves at once with modalResult.
            create: async (options: Record<string, unknown>) => (opened.push(options), { style: document.createElement('div').style, present: async () => undefined, onDidDismiss: async () => modalResult }),
            // Keeps the data and ignores the role, so closing without data shows up as an
            // undefined entry.
            dismiss: (data?: unknown) => (dismissed.push(data), Promise.resolve(true)),
          },
        },
        { provide: AlertService, useValue: { toast: (message: string) => toasts.push(message) } },
        { provide: Router, useValue: { events: NEVER } },
      ],
    });
  });

  function section(value: ItemModifierSet[]) {
    const fixture = TestBed.createComponent(MenuItemModifiersSectionComponent);
    const reported: ItemModifierSet[][] = [];
    // Registered before the value is written, so a writeValue that wrongly reported a change would
    // show up in the list.
    fixture.componentInstance.registerOnChange((rows) => reported.push(rows));
    fixture.componentInstance.writeValue(value);
    fixture.detectChanges();
    return { component: fixture.componentInstance, reported, fixture };
  }

  it('opens the sheet with the attached ids ticked and appends a newly ticked set with its receipt setting', async () => {
    // The catalogue's b has no limits; the 2 and 2 here show whether the attached row survives the
    // merge.
    const customised = row('b', { min: 2, max: 2, requireSelection: true });
    const { component, reported } = section([customised]);
    modalResult = { role: 'confirm', data: { selectedIds: ['b', 'c'] } };
    await component.openAddModifiersModal();
    expect((opened[0]!['componentProps'] as { initialSelectedIds: string[] }).initialSelectedIds).toEqual(['b']);
    // The same object is expected, since a set that stays ticked is not rebuilt from the
    // catalogue.
    expect(reported.at(-1)![0]).toBe(customised);
    // The numeric price 1.5 has become the string '1.5', and the missing preselect flag has become
    // false.
    expect(reported.at(-1)![1]).toMatchObject({ id: 'c', min: 1, max: 3, hideOnCustomerReceipt: true, modifiers: [{ id: 'm', name: 'Bacon', price: '1.5', preselect: false }] });
    // The location entry holds just an id, so the name comes from the mock store's locations.
    expect(component.locationLabelForGroupId('c')).toBe('Downtown');
  });

  it.each([
    ['the sheet is closed', { role: 'cancel' }],
    ['the sheet leaves for the sets list', { role: 'navigate' }],
  ])('keeps the list when %s', async (_, result) => {
    const { component, reported } = section([row('b')]);
    modalResult = result;
    await component.openAddModifiersModal();
    // An empty list means onChange was not called at all, not merely that it was called with the
    // same rows.
    expect(reported).toEqual([]);
  });

  it('replaces a row by the customised set and keeps it when the modal closes without one', async () => {
    const { component, reported } = section([row('b'), row('c')]);
    modalResult = {};
    await component.openEdit(1);
    expect(reported).toEqual([]);
    // The second opening closes with a set, which takes the place of the row at index 1 and leaves
    // b as it was.
    modalResult = { data: row('c', { min: 1, max: 1, requireSelection: true }) };
    await component.openEdit(1);
    expect(reported.at(-1)!.map((r) => [r.id, r.min, r.max])).toEqual([['b', 0, 0], ['c', 1, 1]]);
  });

  function customize(data: ItemModifierSet) {
    const fixture = TestBed.createComponent(EditMenuModifierComponent);
    // data is a required input that ngOnInit reads, so it has to be set before the first
    // detectChanges.
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('menuName', 'Burger');
    fixture.detectChanges();
    return fixture;
  }

  it('refuses rules a set without modifiers cannot have, and shows prices and ticks read-only', () => {
    const fixture = customize(row('b', { modifiers: [] }));
    const modal = fixture.componentInstance;
    // Several picks with quantities are asked of a set with no modifiers, which the validation
    // turns down: one message is shown and the modal stays open.
    modal.rulesState.update((r) => ({ ...r, allowMultipleSelection: true, allowMultipleQty: true }));
    modal.done();
    expect([toasts, dismissed]).toEqual([['Add at least one modifier before setting minimum or maximum selections.'], []]);

    const withModifier = customize(row('c', { modifiers: [{ id: 'm', name: 'Bacon', price: '1.5', preselect: true }] }));
    const box = withModifier.nativeElement.querySelector('input[type=checkbox]') as HTMLInputElement;
    // The tick mirrors the set's preselect flag and is disabled, because an item stores no value
    // of its own for it.
    expect([box.disabled, box.checked, withModifier.nativeElement.textContent.includes('1.5')]).toEqual([true, true, true]);
  });

  it('closes with the set updated by its rules, or with nothing from Close', () => {
    const original = row('c', { modifiers: [{ id: 'm', name: 'Bacon', price: '1.5', preselect: true }] });
    const modal = customize(original).componentInstance;
    modal.rulesState.update((r) => ({ ...r, requireSelection: true, allowMultipleSelection: false, hideOnReceipts: true }));
    // The faked dismiss leaves the component alive, so both ways of closing can be tried in a row:
    // undefined is recorded first, then the set.
    modal.resetData();
    modal.done();
    // A required single pick gives min 1 and max 1. The modifiers come through with equal values,
    // and the receipt setting follows hideOnReceipts.
    expect(dismissed).toEqual([undefined, { ...original, min: 1, max: 1, requireSelection: true, allowMultipleSelections: false, allowModifierQuantity: false, hideOnCustomerReceipt: true }]);
  });
});
