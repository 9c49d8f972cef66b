/*
 * Checks what the department page does with the answer to an update. A helper opens department d1,
 * renames it and submits, with the service, session and toasts faked, so a test gives just the
 * update's answer and then reads the page, the toasts and the number of list loads. The fakes
 * answer at once, so nothing has to be awaited.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { SessionService } from '../../../core/session/session.service';
import { DepartmentService } from '../../../services/department.service';
import { DepartmentComponent } from './department.component';

describe('app-department', () => {
  // Each entry is the message and whether it was shown as an error.
  let toasts: [string, boolean][];
  // Counts the list's loads: 1 after opening the page, 2 once an accepted update has reloaded it.
  let loads: number;

  // Takes a function, not an answer, so the update's observable is made when submit calls the
  // service.
  function open(updateAnswer: () => Observable<unknown>) {
    toasts = [];
    loads = 0;
    const departments = {
      getDepartmentsWithCategories: () => (loads++, of([{ _id: 'd1', name: 'Bar', categories: [] }])),
      getDepartmentById: () => of({ _id: 'd1', name: 'Bar', description: null, categories: [] }),
      update: () => updateAnswer(),
    };
    TestBed.configureTestingModule({
      imports: [DepartmentComponent],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: { isAccountView: false, store: { storeInfo: null, locations: [], accountSettings: null } } }),
        { provide: SessionService, useValue: { record: () => ({ store_id: 's1' }) } },
        { provide: DepartmentService, useValue: departments },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
        { provide: ModalController, useValue: {} },
      ],
    });
    const view = TestBed.createComponent(DepartmentComponent);
    view.detectChanges();
    const page = view.componentInstance;
    // Must come before the rename: the loaded record resets the form to "Bar" and would overwrite
    // a name entered earlier.
    page.open('d1');
    page.form.controls.name.setValue('Front Bar');
    // Setting a value from code does not make a form dirty, as typing would, so the test marks it.
    page.form.markAsDirty();
    page.submit();
    return page;
  }

  // A refusal's own message is shown; with no answer, or an error such as "offline", the page's
  // failure text stands in.
  it.each([
    ['refused', () => of({ valid: false, message: 'A department named "Front Bar" already exists at this location' }), 'A department named "Front Bar" already exists at this location'],
    ['left without an answer', () => of(null), 'Failed to update department'],
    ['failed', () => throwError(() => new Error('offline')), 'Failed to update department'],
  ])('keeps the editor open with its entries when an update is %s', (_label, answer, message) => {
    const page = open(answer);
    expect(toasts).toEqual([[message, true]]);
    expect(page.isModalOpen()).toBe(true);
    // The id must survive too: submit chooses between update and add by it, so a second try still
    // changes d1.
    expect(page.isEditId()).toBe('d1');
    expect(page.form.controls.name.value).toBe('Front Bar');
    expect(loads).toBe(1);
  });

  it('closes the editor and reloads once an update is accepted', () => {
    const page = open(() => of({ valid: true, message: 'Department updated successfully' }));
    expect(toasts).toEqual([['Department updated successfully', false]]);
    expect(page.isModalOpen()).toBe(false);
    expect(loads).toBe(2);
  });
});
