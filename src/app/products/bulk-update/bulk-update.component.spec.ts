/*
 * Runs the bulk grid against stubbed services and drives it through its own methods. The open
 * helper resets the recording arrays, registers the stubs, sets the inputs and triggers init, so a
 * test gets a grid that is already filled. The stubs answer synchronously, which is why nothing is
 * awaited. Requests, toasts and dismissals land in the arrays that the tests compare.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Observable, of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { TaxApiService } from '../../services/tax-api.service';
import { ServingSizeApiService } from '../../services/serving-size-api.service';
import { BULK_PAGE, BulkUpdateComponent } from './bulk-update.component';

const rows = [
  { _id: 'i1', name: 'Latte', price: '5.00', sku: 'L1', options: [{ _id: 'v1', name: 'Small', sku: 'L1-S', price: '4.50' }] },
  { _id: 'i2', name: 'Mocha', price: '5.50', sku: 'M1', options: [] },
];

describe('app-bulk-update', () => {
  let toasts: [string, boolean][];
  let lists: unknown[][];
  let sent: unknown[][];
  let dismissed: unknown[];
  // Called when a save is sent, so a test that saves must assign it first; the listing tests can
  // leave it unset.
  let saveAnswer: () => Observable<unknown>;

  function open(inputs: { ids?: string[]; failedItems?: unknown[] }) {
    toasts = [];
    lists = [];
    sent = [];
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [BulkUpdateComponent],
      providers: [
        { provide: ModalController, useValue: { dismiss: (data?: unknown) => (dismissed.push(data), Promise.resolve(true)) } },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
        { provide: ServingSizeApiService, useValue: { getUnits: () => of([{ _id: 'u1', name: 'Each' }]) } },
        {
          provide: ProductItemsApiService,
          useValue: {
            getAllCategories: () => of([{ _id: 'c1', name: 'Coffee' }]),
            // Records the arguments and then answers with the same two rows, whatever page or ids
            // were asked for.
            getAllMenuItemsWithPages: (...args: unknown[]) => (lists.push(args), of({ items: rows, pagination: { currentPage: 1, perPage: 50, totalItems: 2, totalPages: 1 } })),
            // Both bulk calls record into the same array, so a test reads what was sent without
            // regard to the mode.
            bulkUpdateMenuItems: (changes: unknown[]) => (sent.push(changes), saveAnswer()),
            bulkInsertMenuItems: (changes: unknown[]) => (sent.push(changes), saveAnswer()),
          },
        },
      ],
    });
    // The component provides TaxApiService itself, and that provider would win over one given to
    // the test module, so it has to be replaced on the component.
    TestBed.overrideComponent(BulkUpdateComponent, {
      set: { providers: [{ provide: TaxApiService, useValue: { getTaxes: () => of([{ _id: 't1', name: 'City Tax' }]) } }] },
    });
    const fixture = TestBed.createComponent(BulkUpdateComponent);
    // Both inputs must be set before the first change detection, because init picks the mode from
    // failedItems.
    fixture.componentRef.setInput('ids', inputs.ids ?? []);
    fixture.componentRef.setInput('failedItems', inputs.failedItems ?? []);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it.each([
    { name: 'the ticked items, no more', ids: ['i1', 'i2'], asked: ['AZ', null, null, 1, 2, '', null, null, ['i1', 'i2']] },
    { name: 'a page of the library when nothing is ticked', ids: [], asked: ['AZ', null, null, 1, BULK_PAGE, '', null, null, null] },
  ])('lists $name', ({ ids, asked }) => {
    open({ ids });
    // Comparing the whole array also proves that opening the grid asks for the items exactly once.
    expect(lists).toEqual([asked]);
  });

  it('keeps the grid open with the changes and marks the rows a save refused', () => {
    saveAnswer = () => of({ valid: false, message: '1 item updated, 1 could not be updated', failedItems: [{ id: 'i2', sku: 'L1', error: 'SKU L1 is already used by Latte', field: 'sku' }] });
    const grid = open({ ids: ['i1', 'i2'] });
    const [latte, mocha] = grid.items();
    // The first row gets an option edit and no field edit. It must still be sent, with just its id
    // and that option.
    grid.updateOptionField(latte!, 0, latte!.options![0]!, 'price', '4.75');
    grid.updateField(mocha!, 'sku', 'L1');
    grid.update();
    expect(sent).toEqual([
      [
        { id: 'i1', options: [{ id: 'v1', price: '4.75' }] },
        { sku: 'L1', id: 'i2', options: [] },
      ],
    ]);
    expect(dismissed).toEqual([]);
    expect(toasts).toEqual([['1 item updated, 1 could not be updated', true]]);
    // The refusal is found by the id i2, and the typed SKU stays in the cell in place of the row's
    // own M1.
    expect(grid.problemOf(mocha!)).toEqual({ error: 'SKU L1 is already used by Latte', field: 'sku' });
    expect(grid.text(mocha!, 'sku')).toBe('L1');
  });

  it('resolves a refused record against every active tax, and sends it again whole', () => {
    saveAnswer = () => of({ valid: true, message: 'done', failedItems: [] });
    const grid = open({ failedItems: [{ name: 'Tea', category: 'Coffee', tax: 'City Tax', price: '12,50', options: [], error: 'Price must be a number', field: 'price' }] });
    const [tea] = grid.items();
    // By now the rows have been formed twice: at init without any names to match, then again once
    // categories and taxes had answered.
    expect(tea).toMatchObject({ category_id: { _id: 'c1', name: 'Coffee' }, taxes: ['t1'] });
    grid.updateField(tea!, 'price', '12.50');
    grid.update();
    // The whole record goes out, including fields the grid does not edit, so only the ones that
    // matter here are compared.
    expect(sent[0]).toEqual([expect.objectContaining({ name: 'Tea', price: '12.50', taxes: ['t1'], category_id: { _id: 'c1', name: 'Coffee' } })]);
    expect(toasts).toEqual([['Items uploaded successfully', false]]);
    expect(dismissed).toEqual([true]);
  });
});
