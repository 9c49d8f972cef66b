/*
 * Drives the open check discount page with a stubbed API and checks which request a save sends and
 * which toast follows. The helper `open` builds the page for one load outcome and one save answer,
 * and the stubs write into the shared `sent` and `toasts` arrays. It replaces both arrays, so a
 * test calls it before filling the form, saving and reading them.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideRouter } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import type { DiscountInput } from '../../graphql/schema-types';
import { DiscountApiService, type OpenCheckDiscount } from '../../services/discount-api.service';
import { OpenDiscountComponent } from './open-discount.component';

describe('app-open-discount saving', () => {
  let toasts: [string, boolean][];
  let sent: [string, DiscountInput, string?][];

  // The default answer carries a create and an update result, so one value satisfies whichever
  // request the page picks.
  const open = (load: () => Observable<OpenCheckDiscount | undefined>, answer: Observable<unknown> = of({ data: { createDiscount: { valid: true }, updateDiscount: { _id: 'o1' } } })) => {
    toasts = [];
    sent = [];
    TestBed.configureTestingModule({
      imports: [OpenDiscountComponent],
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        { provide: ModalController, useValue: { dismiss: async () => true } },
        { provide: AlertController, useValue: {} },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
      ],
    });
    // The component lists DiscountApiService among its own providers, which would win over one
    // given to the testing module. The override therefore has to replace that list, and has to
    // happen before createComponent.
    TestBed.overrideComponent(OpenDiscountComponent, {
      set: {
        providers: [
          {
            provide: DiscountApiService,
            useValue: {
              getOpenCheckDiscount: load,
              // The comma expression records the call first and then returns the answer, so a
              // request counts as sent once the method is called.
              createDiscounts: (input: DiscountInput) => (sent.push(['create', input]), answer),
              updateDiscount: (input: DiscountInput, id: string) => (sent.push(['update', input, id]), answer),
            },
          },
        ],
      },
    });
    const view = TestBed.createComponent(OpenDiscountComponent);
    // The first change detection runs ngOnInit, which starts the load. The stubbed observables
    // answer synchronously, so the tests can go on without waiting.
    view.detectChanges();
    return view.componentInstance;
  };

  const fillValid = (page: OpenDiscountComponent) => page.discountForm.patchValue({ name: 'Tab', discountInAmount: true, minimumAmount: 1, maximumAmount: 10 });

  it('never creates one while the stored discount is unknown', () => {
    const page = open(() => throwError(() => new Error('offline')));
    // The form is filled validly so that the failed load is what stops the save, not a range
    // problem.
    fillValid(page);
    page.saveOpenDiscount();
    expect(sent).toEqual([]);
    expect(toasts.every(([, isError]) => isError)).toBe(true);
    expect(page.save.loadFailed()).toBe(true);
  });

  it('creates the first one when the account has none', () => {
    const page = open(() => of(undefined));
    expect(page.isEditMode()).toBe(true);
    fillValid(page);
    page.saveOpenDiscount();
    expect(sent.map(([kind]) => kind)).toEqual(['create']);
    expect(toasts).toEqual([['Open discount saved successfully', false]]);
  });

  it('updates the stored one, and a refusal keeps the form', () => {
    // A null updateDiscount has no _id, so the page treats the answer as refused although the
    // request itself succeeded.
    const page = open(() => of({ _id: 'o1', name: 'Open Check', discountPercentage: null, discountAmount: { min: 1, max: 10 }, saftyLimitValue: 25, afterTax: false, attachCustomer: false }), of({ data: { updateDiscount: null } }));
    expect(page.discountForm.disabled).toBe(true);
    page.edit();
    page.discountForm.patchValue({ name: 'Open Tab' });
    page.saveOpenDiscount();
    expect(sent.map(([kind, input, id]) => [kind, input.name, id])).toEqual([['update', 'Open Tab', 'o1']]);
    expect(toasts).toEqual([['Failed to save discount', true]]);
    expect(page.discountForm.getRawValue().name).toBe('Open Tab');
  });

  it('refuses a range whose minimum is above its maximum before sending', () => {
    const page = open(() => of(undefined));
    // Percentage is switched on and amount off, so the 30 to 10 range is the one that gets
    // checked.
    page.discountForm.patchValue({ name: 'Tab', discountInAmount: false, discountInPercentage: true, minimumPercentage: 30, maximumPercentage: 10 });
    page.saveOpenDiscount();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([['Minimum percentage must not be above the maximum percentage', true]]);
  });
});
