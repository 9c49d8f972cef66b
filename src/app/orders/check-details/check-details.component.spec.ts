/*
 * Renders the receipt component against a mocked store and mocked services, and checks what it
 * shows and which order ids it requests. `create` sets up the test bed and returns `show`, which
 * sets an id and lets the load and rendering run. Each test fills `answers` with one response per
 * id before showing anything.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ServiceTypesApiService } from '../../services/service-types-api.service';
import { type OrderDetail, StoreApiService } from '../../services/store-api.service';
import { CheckDetailsComponent } from './check-details.component';

/**
 * A voided order with a total of 0 by default; `extra` overrides single fields.
 */
const order = (id: string, orderNumber: string, extra: Partial<OrderDetail> = {}): OrderDetail => ({
  _id: id,
  orderNumber,
  status: 'VOIDED',
  orderType: 'DINE_IN',
  tableName: 'T4',
  total: 0,
  paidTotal: 0,
  subtotal: 0,
  items: [{ name: 'Soup', quantity: 1, unitPrice: 0, lineSubtotal: 0, discount: 0, voided: false, modifiers: [] }],
  payments: [],
  ...extra,
});

describe('app-check-details', () => {
  let answers: Record<string, () => Observable<OrderDetail | []>>;
  // The ids requested, in order, so that a test can tell a repeated load from a skipped one.
  let asked: string[];

  function create(locations = [{ _id: 'a', name: 'A' }]) {
    asked = [];
    TestBed.configureTestingModule({
      imports: [CheckDetailsComponent],
      providers: [
        provideMockStore({ initialState: { store: { locations } } }),
        { provide: StoreApiService, useValue: { getOrderById: (id: string) => (asked.push(id), answers[id]!()) } },
        { provide: ServiceTypesApiService, useValue: { getServiceTypes: () => of([{ id: '1', code: 'DINE_IN', name: 'Eat In', accountId: 'x', isDefault: true, isActive: true }]) } },
      ],
    });
    const fixture = TestBed.createComponent(CheckDetailsComponent);
    // The load starts in an effect, so the effects are flushed before the second change detection
    // renders the answer.
    const show = (id: string) => {
      fixture.componentRef.setInput('checkId', id);
      fixture.detectChanges();
      TestBed.tick();
      fixture.detectChanges();
    };
    return { fixture, show, text: () => (fixture.nativeElement as HTMLElement).textContent ?? '' };
  }

  it("shows the order by its id: the server's type name, Void and Paid for a zero total", () => {
    answers = { a: () => of(order('a', 'DT-01-7')) };
    const { show, text } = create();
    show('a');
    expect(text()).toContain('Receipt #DT-01-7');
    expect(text()).toContain('Eat In');
    expect(text()).toContain('T4');
    expect(text()).toContain('Void');
    expect(text()).toContain('Paid');
    expect(text()).not.toContain('Unpaid');
  });

  it('asks again only for another id, and the newer id wins over an answer still under way', () => {
    // A subject answers only when told to, which keeps the first request open while the second one
    // finishes.
    const slow = new Subject<OrderDetail>();
    answers = { a: () => slow, b: () => of(order('b', 'B-2')) };
    const { show, text } = create();
    show('a');
    show('b');
    // The late answer for `a` must not replace order `b`, which is already on screen.
    slow.next(order('a', 'A-1'));
    TestBed.tick();
    expect(text()).toContain('Receipt #B-2');
    show('b');
    // Showing `b` a second time adds no entry, because its id is the loaded one.
    expect(asked).toEqual(['a', 'b']);
  });

  it('keeps the order it showed when a later load fails', () => {
    answers = { a: () => of(order('a', 'A-1')), b: () => throwError(() => new Error('offline')) };
    const { show, text } = create();
    show('a');
    // The failed load is logged by the component; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show('b');
    expect(text()).toContain('Receipt #A-1');
    expect(text()).not.toContain('Fetching Orders...');
  });

  it('stays loading without an id and sends nothing', () => {
    answers = {};
    const { fixture, text } = create();
    // No id is set, so `checkId` keeps its empty default and the effect starts no load.
    fixture.detectChanges();
    expect(text()).toContain('Fetching Orders...');
    expect(asked).toEqual([]);
  });
});
