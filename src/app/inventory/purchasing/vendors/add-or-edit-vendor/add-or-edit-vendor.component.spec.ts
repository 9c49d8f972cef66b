/*
 * Tests the vendor form's loading and saving against stub services. `open` builds the component
 * and empties the logs, the stubs record each toast, navigation, dismissal and save, and the tests
 * compare those logs. The replies come from `answer` and `stored`, which a test sets before
 * opening the form. After a submit that reaches the service, `settle` has to be awaited before the
 * logs are read.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../../../core/alert/alert.service';
import { VendorService } from '../../../../services/vendor.service';
import { AddOrEditVendorComponent } from './add-or-edit-vendor.component';

/**
 * Enough to pass the form's rules, with no phone or contact name, so a test that breaks a rule
 * changes just one field of it.
 */
const filled = { name: 'Coastal Dairy', line1: '12 Pier Rd', city: 'Astoria', state: 'OR', country: 'USA', postalCode: '97103' };

describe('app-add-or-edit-vendor save', () => {
  let toasts: { message: string; isError: boolean }[];
  let navigations: unknown[][];
  let dismissed: unknown[][];
  let sent: { kind: string; input: unknown; id?: string }[];
  // The stubs call these functions at the time of each request, so a test can swap the reply
  // without rebuilding them. `answer` has no default and must be set before a save goes out, while
  // `stored` gets one before each test.
  let answer: () => Observable<unknown>;
  let stored: (id: string) => Observable<unknown>;

  function open(opts: { isModal?: boolean; queryId?: string } = {}) {
    toasts = [];
    navigations = [];
    dismissed = [];
    sent = [];
    TestBed.configureTestingModule({
      imports: [AddOrEditVendorComponent],
      providers: [
        {
          provide: VendorService,
          useValue: {
            getVendorByID: (id: string) => stored(id),
            // The comma expression records the input first and then returns the reply, so a save
            // that fails is logged as well.
            createVendor: (input: unknown) => (sent.push({ kind: 'create', input }), answer()),
            updateVendor: (input: unknown, id: string) => (sent.push({ kind: 'update', input, id }), answer()),
          },
        },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push({ message, isError }) } },
        { provide: ModalController, useValue: { dismiss: (...args: unknown[]) => (dismissed.push(args), Promise.resolve(true)) } },
        { provide: Router, useValue: { events: NEVER, navigate: (...args: unknown[]) => (navigations.push(args), Promise.resolve(true)) } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(opts.queryId ? { id: opts.queryId } : {}), paramMap: convertToParamMap({}) } } },
      ],
    });
    const fixture = TestBed.createComponent(AddOrEditVendorComponent);
    // The input is set before the first detectChanges, because that call runs ngOnInit and the
    // form must already know whether it is a modal.
    fixture.componentRef.setInput('isModal', opts.isModal ?? false);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // A zero timer fires after the promise callbacks already queued, which gives the form time to
  // finish what follows its awaited save.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    // The phone is stored with dashes here, so the edit test can show that the form reduces it to
    // digits.
    stored = (id) => of({ _id: id, name: 'Coastal Dairy', phone: '503-555-0123', line1: '12 Pier Rd', city: 'Astoria', state: 'OR', country: 'USA', postalCode: '97103' });
  });

  it.each([
    ['a refusal with its message', () => of({ valid: false, message: 'A vendor named "Coastal Dairy" already exists' }), 'A vendor named "Coastal Dairy" already exists'],
    ['a refusal without a message', () => of({ valid: false }), 'Failed to create vendor'],
    ['an empty answer', () => of(null), 'Failed to create vendor'],
    ['a failed call', () => throwError(() => new Error('Network down')), 'Network down'],
  ])('keeps the form open on %s and says why', async (_label, reply, message) => {
    answer = reply;
    const form = open();
    form.vendorForm.patchValue(filled);
    form.submit();
    await settle();
    // Exactly one toast is expected. A refusal's own message or the error's text is shown when
    // there is one, otherwise the general text for creating.
    expect(toasts).toEqual([{ message, isError: true }]);
    expect(navigations).toEqual([]);
    expect(form.vendorForm.getRawValue()).toMatchObject(filled);
  });

  it('goes back to the list after an accepted save, with the answer\'s message', async () => {
    answer = () => of({ valid: true, message: 'Vendor created successfully' });
    const form = open();
    form.vendorForm.patchValue({ ...filled, contactName: '  ' });
    form.submit();
    await settle();
    // The contact name was only spaces and must not be sent as a value; toEqual treats a missing
    // key and an undefined one alike.
    expect(sent).toEqual([{ kind: 'create', input: filled }]);
    expect(toasts).toEqual([{ message: 'Vendor created successfully', isError: false }]);
    // The outer array is the log, the next one the arguments of a single call, and the innermost
    // the route commands.
    expect(navigations).toEqual([[['store/inventory/vendors']]]);
  });

  it('updates the vendor of the address, loaded with its phone as digits', async () => {
    answer = () => of({ valid: true });
    const form = open({ queryId: 'v-7' });
    expect(form.editId()).toBe('v-7');
    expect(form.vendorForm.controls.phone.value).toBe('5035550123');
    // Submitted without any edit, so the loaded vendor has to satisfy the form's rules by itself.
    // The reply carries no message, which is why the form's own text is expected.
    form.submit();
    await settle();
    expect(sent[0]).toMatchObject({ kind: 'update', id: 'v-7' });
    expect(toasts).toEqual([{ message: 'Vendor updated successfully', isError: false }]);
  });

  it('as a modal, starts empty whatever the address holds and closes with vendorCreated', async () => {
    answer = () => of({ valid: true, message: 'Vendor created successfully' });
    // Both the modal flag and an id in the address are given, and the modal must win: no edit id,
    // a create call, and a dismissal instead of a navigation.
    const form = open({ isModal: true, queryId: 'v-7' });
    expect(form.editId()).toBeNull();
    form.vendorForm.patchValue(filled);
    form.submit();
    await settle();
    expect(sent[0]?.kind).toBe('create');
    expect(dismissed).toEqual([[{ vendorCreated: true }]]);
    expect(navigations).toEqual([]);
  });

  it('sends nothing while a rule is broken', () => {
    answer = () => of({ valid: true });
    const form = open();
    // Nine digits, one short of the ten required. The logs are read straight after submit because
    // the refusal comes before anything asynchronous.
    form.vendorForm.patchValue({ ...filled, phone: '503555012' });
    form.submit();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([{ message: 'Please enter a valid 10-digit phone number', isError: true }]);
  });

  it('names the limit of a name too long, and sends nothing', () => {
    answer = () => of({ valid: true });
    const form = open();
    // This name has 23 characters against a limit of 20; the other fields are valid, so the length
    // alone causes the refusal.
    form.vendorForm.patchValue({ ...filled, name: 'Willamette Valley Farms' });
    form.submit();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([{ message: 'Vendor name can be at most 20 characters', isError: true }]);
  });

  it.each([
    ['a failed load', () => throwError(() => new Error('offline'))],
    ['no such vendor', () => of(null)],
  ])('after %s, saves nothing over the vendor', (_label, load) => {
    // The server would accept a save here, so an empty `sent` proves that the form itself held it
    // back.
    answer = () => of({ valid: true });
    stored = load;
    const form = open({ queryId: 'v-7' });
    expect(form.save.loadFailed()).toBe(true);
    // Valid values are filled in so that the failed load, not a broken rule, is what blocks the
    // save.
    form.vendorForm.patchValue(filled);
    form.submit();
    expect(sent).toEqual([]);
    // The first toast comes from loading, the second from the submit, which repeats the same
    // message.
    expect(toasts).toEqual([
      { message: 'Failed to fetch vendors', isError: true },
      { message: 'Failed to fetch vendors', isError: true },
    ]);
  });
});
