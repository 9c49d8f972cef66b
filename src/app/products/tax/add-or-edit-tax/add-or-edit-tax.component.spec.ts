/*
 * Runs the tax editor as a modal against stubbed services and checks what it sends, which toasts
 * it raises and what it closes with. Each test calls open(), which resets the three recordings and
 * returns the component, then fills the form, submits and reads the recordings. The stubs answer
 * synchronously, so the expectations can follow submit() without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { storeFeature } from '../../../core/state/reducers';
import type { TaxInput } from '../../../graphql/schema-types';
import { TaxApiService } from '../../../services/tax-api.service';
import { AddOrEditTaxComponent } from './add-or-edit-tax.component';

/**
 * Loaded whenever open() gets a tax id. It fills a valid form, its rate 5 becoming the text "5",
 * so an update can be submitted without any edit.
 */
const stored = { _id: 't1', name: 'City Tax', taxRate: 5, type: 'EXCLUSIVE', apply_to_all_items: true, specific_items: [], applyToCustomAmounts: false, assignedLocations: { type: 'ALL', specificLocations: [] } };

describe('app-add-or-edit-tax', () => {
  // Overridden selectors keep their value in later test files until reset.
  afterEach(() => TestBed.inject(MockStore).resetSelectors());

  let toasts: [string, boolean][];
  let dismissed: unknown[];
  let sent: { create: TaxInput[]; update: [TaxInput, string][] };

  // A test supplies only the answer it expects to be used; reaching the other call would throw,
  // because its stub is undefined.
  function open(taxId: string | null, answers: { create?: () => Observable<unknown>; update?: () => Observable<unknown> }) {
    toasts = [];
    dismissed = [];
    sent = { create: [], update: [] };
    const taxes = {
      getTaxById: () => of(stored),
      // The input is recorded before the answer is produced, so refused calls are counted too.
      createTax: (input: TaxInput) => (sent.create.push(input), answers.create!()),
      update: (input: TaxInput, id: string) => (sent.update.push([input, id]), answers.update!()),
    };
    TestBed.configureTestingModule({
      imports: [AddOrEditTaxComponent],
      providers: [
        provideRouter([]),
        provideMockStore({ selectors: [{ selector: storeFeature.selectLocations, value: [{ _id: 's1', name: 'Main' }, { _id: 's2', name: 'Riverside' }] }] }),
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => (dismissed.push(data), true) } },
      ],
    });
    // The component provides its own tax service, which would win over one given to the testing
    // module. The override replaces that provider and must come before createComponent.
    TestBed.overrideComponent(AddOrEditTaxComponent, { set: { providers: [{ provide: TaxApiService, useValue: taxes }] } });
    const view = TestBed.createComponent(AddOrEditTaxComponent);
    // Both inputs are set before the first detectChanges, since that runs ngOnInit, where they are
    // read to decide what to load.
    view.componentRef.setInput('isModal', true);
    view.componentRef.setInput('taxId', taxId);
    view.detectChanges();
    return view.componentInstance;
  }

  it.each([
    ['answered without the tax', () => of(null), 'Failed to update tax'],
    ['refused', () => throwError(() => new Error('offline')), 'Failed to update tax'],
  ])('keeps the editor open when an update is %s', (_label, answer, message) => {
    const editor = open('t1', { update: answer });
    // The stored rate is 5, so finding "6" after the failure shows that the typed text was neither
    // reset nor reloaded.
    editor.taxForm.controls.value.setValue('6');
    editor.submit();
    expect(sent.update).toHaveLength(1);
    expect(toasts).toEqual([[message, true]]);
    expect(dismissed).toEqual([]);
    expect(editor.taxForm.controls.value.value).toBe('6');
  });

  it('closes an update with the reload flag and its toast', () => {
    const editor = open('t1', { update: () => of({ _id: 't1' }) });
    editor.submit();
    expect(sent.update[0][0]).toMatchObject({ name: 'City Tax', taxRate: 5, assignedLocations: { type: 'ALL', specificLocations: [] } });
    expect(toasts).toEqual([['Tax updated successfully', false]]);
    expect(dismissed).toEqual([{ taxCreated: true }]);
  });

  it.each([
    ['with the new tax', { valid: true, message: '', tax: { _id: 'n1' } }, { _id: 'n1' }],
    ['without it', { valid: true, message: 'Saved' }, { taxCreated: true }],
  ])('closes a create %s so the list reloads', (_label, answer, closedWith) => {
    const editor = open(null, { create: () => of(answer) });
    editor.taxForm.patchValue({ name: 'VAT', value: '20' });
    editor.submit();
    // Either value is truthy, which is what the tax list checks before it reloads.
    expect(dismissed).toEqual([closedWith]);
  });

  it.each([
    ['a lone point', '.', 'Please enter a positive tax rate.'],
    ['0', '0', 'Please enter a positive tax rate.'],
    ['100.01', '100.01', 'Tax rate cannot exceed 100%'],
  ])('refuses %s before sending anything', (_label, rate, message) => {
    // This answer would be accepted, so an empty sent.create shows that validation stopped the
    // request.
    const editor = open(null, { create: () => of({ valid: true }) });
    editor.taxForm.patchValue({ name: 'VAT', value: rate });
    editor.submit();
    expect(sent.create).toEqual([]);
    expect(toasts).toEqual([['Please fill all mandatory fields', true]]);
    // The message appears without a visit to the field because submit() marks the controls as
    // touched.
    expect(editor.rateError()).toBe(message);
  });

  it('keeps the entries when a create is refused', () => {
    const editor = open(null, { create: () => of({ valid: false, message: 'A tax named "VAT" already exists' }) });
    editor.taxForm.patchValue({ name: 'VAT', value: '20' });
    editor.submit();
    // The refusal's own message is shown in place of the general "Failed to create tax".
    expect(toasts).toEqual([['A tax named "VAT" already exists', true]]);
    expect(dismissed).toEqual([]);
    expect(editor.taxForm.getRawValue()).toMatchObject({ name: 'VAT', value: '20' });
  });
});
