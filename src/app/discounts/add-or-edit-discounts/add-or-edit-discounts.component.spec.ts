/*
 * Drives the discount editor as a modal against fake services and checks what it sends, what it
 * toasts and what it closes with. The open helper builds a fresh editor for each test and resets
 * three recording lists; the tests then patch the form, call submit and compare the lists. The
 * load and save answers are passed in as observables, so a refusal, an empty answer and a failed
 * call can each be played without a server.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { initialAppState } from '../../core/state/app-state';
import { CustomerService } from '../../services/customer.service';
import type { DiscountInput } from '../../graphql/schema-types';
import { type Discount, DiscountApiService } from '../../services/discount-api.service';
import { AddOrEditDiscountsComponent } from './add-or-edit-discounts.component';

/**
 * Holds only the fields these tests need, hence the cast through unknown. It names no locations,
 * and the update test expects that to be sent as ALL.
 */
const stored = { _id: 'd1', name: 'Happy Hour', applyType: 'PERCENTAGE', value: '15', purchaseRule: 'NONE', categories: [], items: [], customers: [], hrs: [], taxable: true } as unknown as Discount;

describe('app-add-or-edit-discounts saving', () => {
  let toasts: [string, boolean][];
  let sent: [string, DiscountInput][];
  let dismissed: unknown[];

  // A null id opens the editor for a new discount and leaves load unused. The default answer
  // serves both calls: a create is accepted by its valid flag, an update by its _id.
  const open = (id: string | null, load: () => Observable<unknown>, answer: Observable<unknown> = of({ data: { createDiscount: { valid: true, message: 'Discount created successfully' }, updateDiscount: { _id: 'd1' } } })) => {
    toasts = [];
    sent = [];
    dismissed = [];
    // Written before the editor is created, so that code reading the login on creation finds it;
    // afterEach clears it again.
    localStorage.setItem('userDetails', JSON.stringify({ account_id: 'acc-1' }));
    TestBed.configureTestingModule({
      imports: [AddOrEditDiscountsComponent],
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        provideMockStore({ initialState: { ...initialAppState, store: { ...initialAppState.store, locations: [{ _id: 'L1', name: 'Downtown' }, { _id: 'L2', name: 'Riverside' }] } } }),
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) } },
        { provide: AlertController, useValue: {} },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
      ],
    });
    // The editor lists these two services in its own providers, which win over those of the
    // testing module, so the fakes have to replace them on the component itself.
    TestBed.overrideComponent(AddOrEditDiscountsComponent, {
      set: {
        providers: [
          { provide: CustomerService, useValue: { getAll: () => of([]) } },
          {
            provide: DiscountApiService,
            useValue: {
              getDiscountById: load,
              // The comma expression records the input when the method is called, before anyone
              // subscribes to the answer.
              createDiscounts: (input: DiscountInput) => (sent.push(['create', input]), answer),
              updateDiscount: (input: DiscountInput) => (sent.push(['update', input]), answer),
            },
          },
        ],
      },
    });
    const view = TestBed.createComponent(AddOrEditDiscountsComponent);
    // Inputs are set before the first detectChanges because ngOnInit reads them to choose between
    // editing and creating.
    view.componentRef.setInput('isModal', true);
    view.componentRef.setInput('discountId', id);
    view.detectChanges();
    return view.componentInstance;
  };
  afterEach(() => localStorage.clear());

  it.each([
    ['a failed load', () => throwError(() => new Error('offline'))],
    ['an answer without the discount', () => of({ data: { getDiscountById: null } })],
  ])('sends nothing over the stored discount after %s', (_label, load) => {
    // The form is made valid after the failed load, so only the failed load itself can be what
    // stops the submit.
    const page = open('d1', load);
    page.addDiscountForm.patchValue({ name: 'Defaults', value: '10' });
    page.submit();
    expect(sent).toEqual([]);
    expect(page.save.loadFailed()).toBe(true);
    // An empty list passes too: the point is that no success toast appears.
    expect(toasts.every(([, isError]) => isError)).toBe(true);
  });

  it('updates a loaded discount and closes with discountUpdated', async () => {
    const page = open('d1', () => of({ data: { getDiscountById: stored } }));
    expect(page.addDiscountForm.getRawValue()).toMatchObject({ name: 'Happy Hour', value: '15' });
    page.submit();
    // Lets promise callbacks already waiting run before the results are compared.
    await Promise.resolve();
    expect(sent.map(([kind, input]) => [kind, input.name, input.assignedLocations])).toEqual([['update', 'Happy Hour', { type: 'ALL', specificLocations: [] }]]);
    expect(dismissed).toEqual([{ discountUpdated: true }]);
    expect(toasts).toEqual([['Discount updated successfully', false]]);
  });

  // All three answers must end alike: one error toast, no dismissal and the typed name still in
  // the form. Only a refusal brings its own message; the other two fall back to the general
  // failure text.
  it.each([
    ['a refusal', of({ data: { createDiscount: { valid: false, message: 'Enter a name for the discount' } } }), 'Enter a name for the discount'],
    ['a null answer', of({ data: { createDiscount: null } }), 'Failed to create discount'],
    ['a failed call', throwError(() => new Error('offline')), 'Failed to create discount'],
  ])('keeps the editor open after %s', (_label, answer, message) => {
    const page = open(null, () => of(null), answer);
    page.addDiscountForm.patchValue({ name: 'Lunch', value: '10' });
    page.submit();
    expect(toasts).toEqual([[message, true]]);
    expect(dismissed).toEqual([]);
    expect(page.addDiscountForm.getRawValue().name).toBe('Lunch');
  });

  it('never lets the hidden minimum subtotal block the save', () => {
    const page = open(null, () => of(null));
    // With the automatic discount and the minimum spend both on, 0.00 fails the minimum subtotal
    // check. Applying to all products keeps the missing picks from being the reason.
    page.addDiscountForm.patchValue({ name: 'Lunch', value: '10', isAutoDiscount: true, isApplyAllProducts: true, isMinSpend: true, minSubtotal: '0.00' });
    page.submit();
    expect([sent.length, toasts.at(-1)]).toEqual([0, ['Please fill all required fields', true]]);
    // Switching the automatic discount off runs the editor's subscription, which drops the
    // subtotal's validators, so the same 0.00 no longer matters. isMinSpend is still true in the
    // form but goes out as false.
    page.addDiscountForm.patchValue({ isAutoDiscount: false });
    page.submit();
    expect(sent.map(([, input]) => [input.purchaseRule, input.isMinSpend])).toEqual([['NONE', false]]);
  });

  it.each([
    ['a percentage typed as -5', 'PERCENTAGE', '-5', 'Please enter a positive amount for your discount.'],
    ['an amount typed as -5', 'FIXED', '-5', 'Please enter a positive amount for your discount.'],
    ['an empty percentage', 'PERCENTAGE', '', 'Please enter a discount amount from 1 to 100.'],
    ['a percentage above 100', 'PERCENTAGE', '150', 'Please enter a discount amount from 1 to 100.'],
    ['an empty amount', 'FIXED', '', 'Please enter a positive amount for your discount.'],
    ['an amount below 1', 'FIXED', '0.5', 'Please enter an amount of at least 1.00.'],
  ])('refuses %s with the general toast and its own line under the field, and sends nothing', (_label, applyType, value, line) => {
    const page = open(null, () => of(null));
    // applyType is patched before value, so the percentage limit is already added or removed when
    // the amount arrives.
    page.addDiscountForm.patchValue({ name: 'Lunch', applyType, value });
    page.submit();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([['Please fill all required fields', true]]);
    // The line under the field shows only on a touched control; submit touches them all.
    expect(page.valueError()).toBe(line);
  });

  it('tells the first broken rule', () => {
    const page = open(null, () => of(null));
    // Two rules are broken here, a quantity of 0 and no picks, yet only the quantity is told. Once
    // the quantity is 2, the missing picks are told instead.
    page.addDiscountForm.patchValue({ name: 'Lunch', value: '10', isAutoDiscount: true, purchaseRuleType: 'quantity', quantity: 0 });
    page.submit();
    page.addDiscountForm.patchValue({ quantity: 2 });
    page.submit();
    expect(toasts).toEqual([
      ['Please enter a valid quantity', true],
      ['Please select items or categories', true],
    ]);
    expect(sent).toEqual([]);
  });
});
