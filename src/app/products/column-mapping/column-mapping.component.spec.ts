/*
 * Tests how the column pairing step ends an import: an accepted upload closes the surrounding
 * modal with true, while a failed one leaves it open with the pairing untouched. The helper mounts
 * the component inside a real ion-modal element whose dismiss is replaced by a recorder, and the
 * stubbed service records what is sent.
 */
import { TestBed } from '@angular/core/testing';
import { CombinedGraphQLErrors } from '@apollo/client/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { ColumnMappingComponent } from './column-mapping.component';

const BUSY = 'Two imports of this account are under way: try again when one has finished.';
/**
 * Row 0 is a title, row 1 the headings and row 2 the single item, matching the component's default
 * heading row of 1.
 */
const SHEET = [['Items'], ['Item Name', 'Price'], ['Lemon 🍋 tart', '4.00']];

describe('app-column-mapping', () => {
  let toasts: [string, boolean][];
  let sent: unknown[][];
  let dismissed: unknown[];

  function open(answer: () => Observable<unknown>) {
    toasts = [];
    sent = [];
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [ColumnMappingComponent],
      providers: [
        // The correction grid is not opened here.
        { provide: ModalController, useValue: {} },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
        { provide: ProductItemsApiService, useValue: { bulkInsertMenuItems: (items: unknown[]) => (sent.push(items), answer()) } },
      ],
    });
    const fixture = TestBed.createComponent(ColumnMappingComponent);
    // Both inputs are set before the first detectChanges, since the pairing is worked out once
    // from the columns during ngOnInit.
    fixture.componentRef.setInput('columns', SHEET[1]);
    fixture.componentRef.setInput('sheetData', SHEET);
    // The component finds its modal by searching upwards from its own element, so it has to sit
    // inside one; otherwise no dismissal would be recorded.
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    modal.dismiss = async (data?: unknown) => (dismissed.push(data), true);
    modal.appendChild(fixture.nativeElement);
    document.body.appendChild(modal);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('a sent import that the server accepts closes the step with true', async () => {
    const mapping = open(() => of({ valid: true, message: '1 items imported successfully', failedItems: [] }));
    mapping.update();
    // Lets the upload's pending callbacks finish before the results are checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual([['1 items imported successfully', false]]);
    expect(dismissed).toEqual([true]);
  });

  // An explanation sent by the server is shown as it is, whereas a network error's own text is
  // replaced by the page's general message.
  it.each([
    ['refused while two long writes of the account run', () => throwError(() => new CombinedGraphQLErrors({ errors: [{ message: BUSY, extensions: { code: 'TOO_MANY_REQUESTS' } }] } as never)), BUSY],
    ['failed on the way', () => throwError(() => new TypeError('Failed to fetch')), 'Item upload failed'],
  ])('an import %s shows why and stays open with its pairing', async (_label, answer, message) => {
    const mapping = open(answer);
    const pairing = mapping.columnMappings();
    mapping.update();
    await new Promise((resolve) => setTimeout(resolve));
    expect(toasts).toEqual([[message, true]]);
    expect(dismissed).toEqual([]);
    expect(mapping.loader()).toBe(false);
    expect(mapping.columnMappings()).toEqual(pairing);
    // Guards the comparison above: two empty pairings would also be equal, so this proves that the
    // headings had been paired.
    expect(pairing).toMatchObject({ name: 'Item Name', price: 'Price' });
  });
});
