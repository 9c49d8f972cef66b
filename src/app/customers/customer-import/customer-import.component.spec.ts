/*
 * Drives the import dialog from a chosen file to its outcome, with the reader, the server call and
 * the toasts replaced by stubs. `open` builds the dialog inside a modal and empties the records of
 * toasts, sent customers and dismissals, so it must run before a test looks at them. `onNextClick`
 * then reads the fixed rows, sends them and either closes the modal or leaves it open with a
 * toast.
 */
import { TestBed } from '@angular/core/testing';
import { CombinedGraphQLErrors } from '@apollo/client/core';
import { type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { FileDownloadService } from '../../core/files/download';
import { CustomerService } from '../../services/customer.service';
import { CustomerFileReaderService } from './customer-file-reader.service';
import { CUSTOMERS_IMPORTED, CustomerImportComponent } from './customer-import.component';
import { IMPORT_FAILED } from './customer-import';

const BUSY = 'Two imports of this account are under way: try again when one has finished.';
const ROWS = [['First Name', 'Email'], ['Zoë 🍋', 'zoe@example.com'], [], ['漢', 'kan@example.com']];
const answered = { valid: true, message: '2 inserted', inserted: 2, existing: 0, inactive: 0, failedCustomers: [] };
/**
 * Returns a fresh observable that fails with a GraphQL error, whose own message is expected in the
 * toast.
 */
const refusal = (code: string) => throwError(() => new CombinedGraphQLErrors({ errors: [{ message: BUSY, extensions: { code } }] } as never));

describe('app-customer-import', () => {
  let toasts: [string, boolean][];
  let sent: unknown[][];
  let dismissed: unknown[][];

  function open(answer: () => Observable<unknown>) {
    toasts = [];
    sent = [];
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [CustomerImportComponent],
      providers: [
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
        { provide: CustomerFileReaderService, useValue: { readRows: async () => ROWS } },
        { provide: FileDownloadService, useValue: { save: () => undefined } },
      ],
    });
    // The component provides `CustomerService` itself, so a stub among the module's providers
    // would be shadowed; the override must also come before `createComponent`.
    TestBed.overrideComponent(CustomerImportComponent, {
      set: { providers: [{ provide: CustomerService, useValue: { bulkInsertCustomers: (customers: unknown[]) => (sent.push(customers), answer()) } }] },
    });
    const fixture = TestBed.createComponent(CustomerImportComponent);
    // The dialog sits in its modal, as the list opens it.
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    modal.dismiss = async (data?: unknown, role?: string) => (dismissed.push([data, role]), true);
    // The dialog finds its modal with `closest`, so without this parent no dismissal would be
    // recorded.
    modal.appendChild(fixture.nativeElement);
    document.body.appendChild(modal);
    fixture.detectChanges();
    const dialog = fixture.componentInstance;
    // Setting the signal directly skips the file type check.
    dialog.selectedFile.set(new File(['x'], 'customers.csv', { type: 'text/csv' }));
    return dialog;
  }

  it('sends the customers read and closes with the answer and their lines in the file', async () => {
    const dialog = open(() => of(answered));
    await dialog.onNextClick();
    expect(sent).toEqual([[{ first_name: 'Zoë 🍋', email: 'zoe@example.com' }, { first_name: '漢', email: 'kan@example.com' }]]);
    expect(dismissed).toEqual([[{ answer: answered, lines: [2, 4] }, CUSTOMERS_IMPORTED]]);
    expect(toasts).toEqual([]);
  });

  // The second case is a successful call: with `valid` false, zero counts and no failed rows,
  // `importAnswered` turns it down and its message is shown. The first and third are calls that
  // fail.
  it.each([
    ['refused while two long writes of the account run', () => refusal('TOO_MANY_REQUESTS'), BUSY],
    ['refused whole, with nothing imported', () => of({ ...answered, valid: false, message: 'At most 5000 customers can be imported at once', inserted: 0 }), 'At most 5000 customers can be imported at once'],
    ['failed on the way', () => throwError(() => new TypeError('Failed to fetch')), IMPORT_FAILED],
  ])('an import %s shows why and stays open with its file', async (_label, answer, message) => {
    const dialog = open(answer);
    await dialog.onNextClick();
    expect(toasts).toEqual([[message, true]]);
    expect(dismissed).toEqual([]);
    expect(dialog.selectedFile()?.name).toBe('customers.csv');
    expect(dialog.reading()).toBe(false);
  });
});
