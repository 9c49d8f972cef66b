/*
 * Drives the real list component against a stubbed API and checks what the user is left with after
 * each answer: the toast, the rows shown, the loading flag and the number of loads. Each test
 * calls open(), which sets the store and the stub, then renders the component so that its first
 * load runs. The stubs answer synchronously, so the expectations can follow the action without
 * waiting.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { initialAppState } from '../../core/state/app-state';
import { DiscountApiService, type DiscountRow } from '../../services/discount-api.service';
import { DiscountsListComponent } from './discounts-list.component';

/**
 * The cast lets the helper leave out fields of DiscountRow. The row is active, so the component
 * treats it as editable while the Active list is shown.
 */
const row = (id: string, name: string): DiscountRow =>
  ({ _id: id, name, applyType: 'PERCENTAGE', value: '10', categories: [], items: [], active: true, isVariableApplyType: false, isApplyAllProducts: false, assignedLocations: null, isAutoDiscount: false, discountType: 'CHECK' }) as DiscountRow;

describe('app-discounts-list answers', () => {
  // Shared by the stubs and the expectations, and reset by open(), so a test counts its own toasts
  // and loads. A toast is kept as its message and whether it is an error.
  let toasts: [string, boolean][];
  let loads: number;

  const open = (api: { delete?: () => Observable<unknown>; reactivate?: () => Observable<unknown>; list?: () => Observable<DiscountRow[] | undefined> }, locations = [{ _id: 'L1', name: 'Downtown' }]) => {
    toasts = [];
    loads = 0;
    localStorage.setItem('userDetails', JSON.stringify({ account_id: 'acc-1' }));
    TestBed.configureTestingModule({
      imports: [DiscountsListComponent],
      providers: [
        provideMockStore({ initialState: { ...initialAppState, store: { ...initialAppState.store, locations } } }),
        { provide: ModalController, useValue: {} },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
      ],
    });
    // The component provides DiscountApiService itself, and that provider would win over one given
    // to the testing module, so the stub has to replace it on the component.
    TestBed.overrideComponent(DiscountsListComponent, {
      set: {
        providers: [
          {
            provide: DiscountApiService,
            useValue: {
              // The counter rises before the answer is built, so a list stub that reads loads sees
              // 1 on the first load and 2 on the reload.
              getDiscounts: () => (loads++, api.list ? api.list() : of([row('d1', 'Happy Hour'), row('d2', 'Staff Meal')])),
              // The default answer carries no deleteDiscount field, which the component turns into
              // null.
              deleteDiscounts: () => api.delete?.() ?? of({ data: {} }),
              reactivateDiscount: () => api.reactivate?.() ?? of(null),
            },
          },
        ],
      },
    });
    const view = TestBed.createComponent(DiscountsListComponent);
    // The first change detection runs ngOnInit, which starts the first load.
    view.detectChanges();
    return view.componentInstance;
  };
  afterEach(() => localStorage.clear());

  it.each([
    ['an accepted answer', () => of({ data: { deleteDiscount: { valid: true, message: 'Discount deleted successfully' } } }), ['Discount deleted successfully', false], ['Staff Meal'], 2],
    ['a refusal', () => of({ data: { deleteDiscount: { valid: false, message: 'Not yours' } } }), ['Not yours', true], ['Happy Hour', 'Staff Meal'], 1],
    ['a null answer', () => of({ data: { deleteDiscount: null } }), ['Failed to delete discount', true], ['Happy Hour', 'Staff Meal'], 1],
    ['a failed call', () => throwError(() => new Error('offline')), ['Failed to delete discount', true], ['Happy Hour', 'Staff Meal'], 1],
  ])('deactivating with %s', (_label, answer, toast, names, loadCount) => {
    // The back end drops d1 from the second load on, so an accepted deactivation must show Staff
    // Meal alone after two loads. The other three answers must keep both rows and not load again.
    const page = open({ delete: answer, list: () => of(loads > 1 ? [row('d2', 'Staff Meal')] : [row('d1', 'Happy Hour'), row('d2', 'Staff Meal')]) });
    page.deleteDiscount(row('d1', 'Happy Hour'));
    expect(toasts).toEqual([toast]);
    expect(page.list.shown().map((r) => r.name)).toEqual(names);
    expect(page.list.loading()).toBe(false);
    expect(loads).toBe(loadCount);
  });

  it.each([
    ['an accepted answer', () => of({ valid: true, message: 'Discount activated successfully' }), ['Discount activated successfully', false]],
    ['a refusal', () => of({ valid: false }), ['Failed to mark discount as active', true]],
    ['a null answer', () => of(null), ['Failed to mark discount as active', true]],
    ['a failed call', () => throwError(() => new Error('offline')), ['Failed to mark discount as active', true]],
  ])('reactivating with %s', (_label, answer, toast) => {
    // The accepted case expects the answer's own message rather than the component's fallback
    // text. The refusal has no message, so the failure text is shown, as it is for null and for an
    // error.
    const page = open({ reactivate: answer });
    page.markAsActive(row('d1', 'Happy Hour'));
    expect(toasts).toEqual([toast]);
  });

  it('shows a failed load as a failure, not as an empty list', () => {
    const page = open({ list: () => throwError(() => new Error('offline')) });
    expect([page.list.loadFailed(), page.list.loading(), toasts]).toEqual([true, false, [['Failed to fetch discounts', true]]]);
  });

  // With no stores the selected ids are an empty array, yet the load still has to run and finish:
  // both default rows are shown.
  it('ends the loading row when the account has no locations', () => {
    const page = open({}, []);
    expect([page.list.loading(), page.list.shown().length]).toEqual([false, 2]);
  });
});
