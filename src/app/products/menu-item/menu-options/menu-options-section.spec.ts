/*
 * Exercises the section and the add-value dialog against in-memory fakes of the option API, the
 * overlays and the toasts. Tests steer the fakes through shared variables, such as catalog,
 * modalResult and createAnswer, and then read what was recorded in catalogLoads, created, toasts
 * and dismissed. Those variables must be set before the action that uses them, because the fakes
 * read them when called. The section is tied to a real FormControl, so its assertions look at the
 * value a form would hold.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NEVER, type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { signInAs } from '../../../services/testing/fake-apollo';
import { OptionApiService } from '../../../services/option-api.service';
import type { ProductItemsApiService } from '../../../services/product-items-api/product-items-api.service';
import { ItemCatalogues } from '../item-load';
import { MenuItemMenuOptionValueAddModalComponent } from './menu-item-menu-option-value-add-modal.component';
import { MenuItemMenuOptionsSectionComponent } from './menu-item-menu-options-section.component';
import type { ItemMenuOption } from './menu-option-rows';

describe('menu options section and its add-value dialog', () => {
  let catalog: { id: string; name: string }[];
  let catalogLoads: number;
  // What the fake modal reports on closing: the section's view of the dialog's outcome.
  let modalResult: { data?: unknown; role?: string };
  let dismissed: { data: unknown; role?: string }[];
  let toasts: { message: string; isError: boolean }[];
  // Each dialog case assigns this before save(); beforeEach leaves it alone because the section
  // tests create nothing through the API.
  let createAnswer: () => Observable<unknown>;
  let created: unknown[];

  beforeEach(() => {
    // Has to come before a section is created, since the section reads the currency once during
    // construction and falls back to '₹' when there is none.
    signInAs({ account_id: 'acc-1', currency: '$' });
    catalog = [{ id: 's', name: 'Small' }, { id: 'l', name: 'Large' }];
    catalogLoads = 0;
    modalResult = { role: 'cancel' };
    dismissed = [];
    toasts = [];
    created = [];
    TestBed.configureTestingModule({
      imports: [ReactiveFormsModule],
      providers: [
        {
          provide: OptionApiService,
          useValue: {
            // Counts calls and answers with a copy of the catalogue as it is at that moment, so a
            // value pushed later reaches the section only through another load.
            getMenuOptionValues: () => (catalogLoads++, of([...catalog])),
            createMenuOptionValue: (value: unknown) => (created.push(value), createAnswer()),
          },
        },
        { provide: PopoverController, useValue: { dismiss: () => Promise.resolve(true) } },
        {
          provide: ModalController,
          useValue: {
            // The fake modal closes at once: onDidDismiss resolves with the current modalResult,
            // so no test has to close the dialog itself.
            create: async () => ({ style: document.createElement('div').style, present: async () => undefined, onDidDismiss: async () => modalResult }),
            dismiss: (data: unknown, role?: string) => (dismissed.push({ data, role }), Promise.resolve(true)),
          },
        },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push({ message, isError }) } },
        { provide: Router, useValue: { events: NEVER } },
      ],
    });
  });

  // Connects the component to a control by hand, in place of a form directive. As in Angular's own
  // wiring, emitModelToViewChange is false so that a reported value is not written back to the
  // section. The callbacks are registered before the first value is written.
  function section(value: ItemMenuOption[] = []) {
    const control = new FormControl<ItemMenuOption[]>(value, { nonNullable: true });
    const fixture = TestBed.createComponent(MenuItemMenuOptionsSectionComponent);
    const component = fixture.componentInstance;
    component.registerOnChange((rows) => control.setValue(rows, { emitModelToViewChange: false }));
    component.registerOnTouched(() => control.markAsTouched());
    component.writeValue(value);
    fixture.detectChanges();
    return { fixture, component, control };
  }

  it('adds a row at 0.00, names a picked value, clears it when picked again, and shows the user\'s currency', async () => {
    const { component, control, fixture } = section();
    // Lets the catalogue load from the constructor settle; until then the catalogue is empty and
    // picking 's' would store an empty name.
    await fixture.whenStable();
    component.addMenuOptionRow();
    expect(control.value).toEqual([{ optionValueId: '', optionValueName: '', price: '0.00', displayOrder: 0 }]);
    expect(control.touched).toBe(true);
    component.onOptionValueSelected('s', 0);
    expect(control.value[0]).toMatchObject({ optionValueId: 's', optionValueName: 'Small' });
    component.onOptionValueSelected(null, 0);
    expect(control.value[0]).toMatchObject({ optionValueId: '', optionValueName: '' });
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('$');
    expect(fixture.nativeElement.textContent).toContain('Choose an option');
  });

  it("takes its first list from the editor's reads, sent with them, and asks itself for a later one", async () => {
    const catalogues = new ItemCatalogues();
    // Adds a provider to the module set up in beforeEach, which works only while nothing has been
    // injected yet, so it must come before TestBed.inject.
    TestBed.configureTestingModule({ providers: [{ provide: ItemCatalogues, useValue: catalogues }] });
    catalogues.start(TestBed.inject(OptionApiService), { getAllModifiersGroup: () => of([]) } as unknown as ProductItemsApiService);
    // The editor's start() has already sent the request, before any section exists.
    expect(catalogLoads).toBe(1);
    const { component, fixture } = section();
    await fixture.whenStable();
    // Still one load: the section took the read already under way and sent none of its own.
    expect(catalogLoads).toBe(1);
    expect(component.catalog()).toEqual(catalog);
    // The shared read can be taken once, so this refresh goes to the API and raises the count to
    // 2.
    await component.refreshCatalog();
    expect(catalogLoads).toBe(2);
  });

  it('fills the row it was opened from once a created value is in the refreshed catalogue', async () => {
    const { component, control } = section([{ optionValueId: 's', optionValueName: 'Small', price: 3 }, { optionValueId: '', optionValueName: '', price: '0.00' }]);
    // The section has already asked for its first list and got a copy with two values, so Medium
    // can appear only through the reload that follows a confirmed dialog.
    catalog.push({ id: 'm', name: 'Medium' });
    modalResult = { role: 'confirm', data: { menuOptionValue: { id: 'm', name: 'Medium' } } };
    await component.openAddMenuOptionModal(1);
    // One load at construction and one after the confirmation.
    expect(catalogLoads).toBe(2);
    // Small is held by row 0 and so missing here, while Medium stays on offer because it is this
    // row's own value.
    expect(component.getAvailableOptionValuesForRow(1).map((v) => v._id)).toEqual(['l', 'm']);
    expect(control.value.map((r) => [r.optionValueId, r.optionValueName, r.displayOrder])).toEqual([['s', 'Small', 0], ['m', 'Medium', 1]]);
  });

  it.each([
    ['a cancel', { role: 'cancel' }],
    ['a backdrop tap', { role: 'backdrop', data: { menuOptionValue: { id: 'm', name: 'Medium' } } }],
  ])('changes nothing after %s', async (_, result) => {
    const { component, control } = section([{ optionValueId: '', optionValueName: '', price: '0.00' }]);
    modalResult = result;
    await component.openAddMenuOptionModal(0);
    // The backdrop case carries a complete value, so it shows that the role decides and not the
    // data.
    expect(control.value[0]!.optionValueId).toBe('');
  });

  it('does nothing while disabled', () => {
    const { component, control } = section([{ optionValueId: 's', optionValueName: 'Small', price: 3 }]);
    component.setDisabledState(true);
    component.addMenuOptionRow();
    component.removeRow(0);
    expect(control.value).toHaveLength(1);
  });

  // Creates the dialog directly, without the modal controller, so a close is seen as an entry in
  // dismissed.
  function dialog() {
    const fixture = TestBed.createComponent(MenuItemMenuOptionValueAddModalComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Each case gives the typed name, the API's answer, the values sent, the toasts shown and the
  // recorded closes. The blank name never reaches the API, ' Large ' is sent trimmed, and the
  // refusal keeps the dialog open although its data has an id.
  it.each([
    ['a blank name', '   ', () => of(null), [], [{ message: 'Menu option name is required', isError: true }], []],
    ['a created value', ' Large ', () => of({ valid: true, data: { id: 'n', name: 'Large' } }), [{ name: 'Large' }], [{ message: 'Menu option created successfully', isError: false }], [{ data: { menuOptionValue: { id: 'n', name: 'Large' } }, role: 'confirm' }]],
    ['a refusal', 'Small', () => of({ valid: false, message: 'A menu option named "Small" already exists', data: { id: 's', name: '' } }), [{ name: 'Small' }], [{ message: 'A menu option named "Small" already exists', isError: true }], []],
    ['a failed call', 'Jug', () => throwError(() => new Error('Network down')), [{ name: 'Jug' }], [{ message: 'Network down', isError: true }], []],
  ])('the dialog saves %s', (_, name, answer, sent, shown, closes) => {
    createAnswer = answer;
    const modal = dialog();
    modal.name.set(name);
    modal.save();
    // No await is needed, as of() and throwError() answer synchronously and the action has ended
    // when save() returns. isSaving must be false after failures too, or the dialog would refuse
    // another try.
    expect([created, toasts, dismissed, modal.isSaving()]).toEqual([sent, shown, closes, false]);
  });
});
