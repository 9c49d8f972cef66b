/*
 * Drives the real ReasonComponent through an update, with an in-memory ReasonService and the
 * toolkit fakes in place of requests and toasts. The service answers synchronously, so a test can
 * open a reason, change it, save and check the outcome without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import { toolkitFakes, type ToolkitRecord } from '../../core/toolkit/toolkit-fakes';
import { ReasonService } from '../../services/reason.service';
import { ReasonComponent } from './reason.component';

const embassy = { _id: 'r1', title: 'Embassy', type: 'TAX' };

describe('app-reason, updating a reason', () => {
  // Replaced by open() for each case, so toasts from one case cannot leak into the next.
  let record: ToolkitRecord;

  function open(updateAnswer: () => Observable<unknown>) {
    record = { toasts: [], questions: [], answer: 'confirm' };
    const reasons = { getAll: () => of([embassy]), getReasonById: () => of(embassy), update: updateAnswer };
    TestBed.configureTestingModule({ imports: [ReasonComponent], providers: [provideRouter([]), ...toolkitFakes(record)] });
    // The component provides ReasonService itself, which would hide one given to the testing
    // module, so its own providers are replaced.
    TestBed.overrideComponent(ReasonComponent, { set: { providers: [{ provide: ReasonService, useValue: reasons }] } });
    const view = TestBed.createComponent(ReasonComponent);
    view.detectChanges();
    return view.componentInstance;
  }

  // A null answer gets the refusal text, a refusal with a message shows that message, and a thrown
  // error gets the general failure text.
  it.each([
    ['accepted', () => of({ valid: true }), { message: 'Reason updated successfully', isError: false }, false],
    ['answered with nothing', () => of(null), { message: 'Failed to update reason: Invalid response', isError: true }, true],
    ['refused with a message', () => of({ valid: false, message: 'Title taken' }), { message: 'Title taken', isError: true }, true],
    ['a failed request', () => throwError(() => new Error('offline')), { message: 'Failed to update reason. Please try again later.', isError: true }, true],
  ])('%s: its one toast, and the editor kept open with the entries unless accepted', (_label, answer, toast, staysOpen) => {
    const page = open(answer);
    page.getReasonById(embassy);
    // Set after the read has filled the form; an earlier value would be overwritten by the form
    // reset.
    page.reasonForm.controls.title.setValue('Consulate');
    page.saveReason();
    expect(record.toasts).toEqual([toast]);
    expect(page.isModalOpen()).toBe(staysOpen);
    // Closing the editor empties the title, so finding "Consulate" shows that the entries were
    // left alone.
    if (staysOpen) expect(page.reasonForm.controls.title.value).toBe('Consulate');
  });
});
