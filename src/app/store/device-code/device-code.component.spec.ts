/*
 * Runs the device code page against stubbed services, in three settings: copying a code, editing a
 * row, and a login without write permission. The stubs answer with synchronous observables and
 * record their calls in arrays or counters, so the tests can check what was sent as well as what
 * is shown. Each setting builds its own TestBed, because the permission and the service answers
 * differ.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { PermissionService } from '../../core/permissions/permission.service';
import { initialAppState } from '../../core/state/app-state';
import { DeviceCodeService } from '../../services/device-code.service';
import { DeviceCodeComponent } from './device-code.component';

describe('app-device-code copying', () => {
  let toasts: [string, boolean][];
  let copied: string[];
  // The Clipboard stub reads this only when copy is called, so a test may set it after open has
  // built the page.
  let copyWorks: boolean;

  // Builds the page and opens the details of one fixed row, with the given value as the service's
  // answer. It goes through the component's own reading of that answer, so a test controls the raw
  // response and not the finished details.
  const open = (details: unknown) => {
    localStorage.setItem('userDetails', JSON.stringify({ account_id: 'acc-1' }));
    toasts = [];
    copied = [];
    TestBed.configureTestingModule({
      imports: [DeviceCodeComponent],
      providers: [
        { provide: PermissionService, useValue: { canWrite: () => true } },
        provideMockStore({ initialState: { ...initialAppState, store: { ...initialAppState.store, locations: [{ _id: 'L1', name: 'Downtown' }] } } }),
        { provide: DeviceCodeService, useValue: { getDeviceCodesByAccount: () => of([]), getDeviceCodeById: () => of(details) } },
        { provide: ModalController, useValue: {} },
        { provide: Clipboard, useValue: { copy: (text: string) => (copied.push(text), copyWorks) } },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]), showSuccess: (message: string) => toasts.push([message, false]) } },
      ],
    });
    const view = TestBed.createComponent(DeviceCodeComponent);
    view.detectChanges();
    const page = view.componentInstance;
    page.openDeviceCodeDetails({ _id: 'c1', name: 'Bar tablet', expiresAt: null, terminalId: null, locationId: null });
    return page;
  };

  // The property has to be configurable because the parameterised test runs this twice; a second
  // definition with a new value would otherwise throw.
  const refuseClipboard = () =>
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('denied')) } });
  // Removes the stored user details so that they don't carry over into later tests.
  afterEach(() => localStorage.clear());

  // Both rows end in exactly one toast, so a refused clipboard that the copy command makes up for
  // is reported as a plain success.
  it.each([
    [true, ['Code copied to clipboard', false]],
    [false, ['Failed to copy code', true]],
  ] as const)('falls back to the copy command when the clipboard refuses (the command works: %s)', async (works, toast) => {
    const page = open({ name: 'Bar tablet', code: 'k7m2-p9q4-x3aa' });
    refuseClipboard();
    copyWorks = works;
    await page.copyDeviceCode();
    // The service's answer has dashes and the copied text has blanks, which shows that the text
    // comes from the details as read, not from the raw answer.
    expect(copied).toEqual(['k7m2 p9q4 x3aa']);
    expect(toasts).toEqual([toast]);
  });

  // With code null the text to copy is empty, so the method stops at its error toast before either
  // way of copying is tried.
  it('never copies a hash in place of the code', async () => {
    const page = open({ name: 'Bar tablet', code: null, codeHash: '9f86d081' });
    await page.copyDeviceCode();
    expect(copied).toEqual([]);
    expect(toasts).toEqual([['No code to copy', true]]);
  });
});

describe('app-device-code editing', () => {
  it('opens the row in "Edit Device Code" and sends its Update as a new code, deleting nothing', async () => {
    const generated: { name: string; locationId: string }[] = [];
    // Counts the list loads; the comma expression in the stub raises it and then returns an empty
    // list.
    let loads = 0;
    const stores = [
      { _id: 'L1', name: 'Downtown' },
      { _id: 'L2', name: 'Harbor' },
    ];
    TestBed.configureTestingModule({
      imports: [DeviceCodeComponent],
      providers: [
        { provide: PermissionService, useValue: { canWrite: () => true } },
        provideMockStore({ initialState: { ...initialAppState, store: { ...initialAppState.store, locations: stores } } }),
        {
          provide: DeviceCodeService,
          useValue: {
            getDeviceCodesByAccount: () => (loads++, of([])),
            createDeviceCode: (input: { name: string; locationId: string }) => (generated.push(input), of({ code: 'NEW1-CODE' })),
            // Throwing makes an unexpected delete fail the test at the call itself.
            deleteDeviceCode: () => {
              throw new Error('an edit deletes nothing');
            },
          },
        },
        { provide: ModalController, useValue: {} },
        { provide: AlertService, useValue: { toast: () => undefined, showSuccess: () => undefined } },
      ],
    });
    const view = TestBed.createComponent(DeviceCodeComponent);
    view.detectChanges();
    const page = view.componentInstance;
    // The row holds its location as an object, while the form holds only the id; the check on the
    // raw form value below covers that step.
    page.editDeviceCode({ _id: 'c1', name: 'Bar tablet', expiresAt: null, terminalId: null, locationId: { _id: 'L1', name: 'Downtown' } });
    view.detectChanges();
    const form = view.nativeElement as HTMLElement;
    expect(form.querySelector('#device-code-form-title')?.textContent?.trim()).toBe('Edit Device Code');
    expect(form.querySelector('#device-code_createBtn')?.textContent?.trim()).toBe('Update');
    expect(page.deviceCodeForm.getRawValue()).toEqual({ name: 'Bar tablet', locationId: 'L1' });

    // Both fields are changed, so the request can match only if it is built from the form and not
    // from the row being edited.
    page.deviceCodeForm.setValue({ name: 'Patio tablet', locationId: 'L2' });
    page.onCreateSubmit();
    // No waiting is needed between the submit and these checks, because the stub answers
    // synchronously.
    expect(generated).toEqual([{ name: 'Patio tablet', locationId: 'L2' }]);
    expect(page.isModalOpen()).toBe(false);
    expect(page.editingDeviceCode()).toBeNull();
    // One load comes from ngOnInit and the second from the accepted save.
    expect(loads).toBe(2);
  });
});

describe('app-device-code for a login that may not manage codes', () => {
  // The code itself must still be listed: the missing permission takes away the actions, not the
  // rows.
  it('lists the codes with no Create, no row menu and no details to open', () => {
    // Collects the ids asked of getDeviceCodeById, so an empty array proves that no details were
    // requested.
    const details: string[] = [];
    TestBed.configureTestingModule({
      imports: [DeviceCodeComponent],
      providers: [
        provideMockStore({ initialState: { ...initialAppState, store: { ...initialAppState.store, locations: [{ _id: 'L1', name: 'Downtown' }] } } }),
        { provide: DeviceCodeService, useValue: { getDeviceCodesByAccount: () => of([{ _id: 'c1', name: 'Bar tablet', expiresAt: null, terminalId: null, locationId: null }]), getDeviceCodeById: (id: string) => (details.push(id), of({})) } },
        { provide: ModalController, useValue: {} },
        { provide: AlertService, useValue: { toast: () => undefined, showSuccess: () => undefined } },
        { provide: PermissionService, useValue: { canWrite: () => false } },
      ],
    });
    const view = TestBed.createComponent(DeviceCodeComponent);
    view.detectChanges();
    const page = view.nativeElement as HTMLElement;
    expect(page.textContent).toContain('Bar tablet');
    expect([...page.querySelectorAll('button')].map((b) => b.textContent?.trim())).not.toContain('Create');
    expect(page.querySelector('.row-actions, .row-link')).toBeNull();
    // Called directly, since the template offers no link here; this tests the check inside the
    // method, not just the hidden button.
    view.componentInstance.openDeviceCodeDetails({ _id: 'c1', name: 'Bar tablet', expiresAt: null, terminalId: null, locationId: null });
    expect(details).toEqual([]);
    expect(view.componentInstance.isDetailPanelOpen()).toBe(false);
  });
});
