/*
 * Runs row actions against toolkit fakes that record toasts and questions, and checks the outcome
 * each kind of answer leads to. A test gets its handle from action, passes run a function
 * returning an observable, then compares the recorded toasts with the resolved boolean, the
 * signals or the callbacks. A Subject serves as the call where an action has to stay under way.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, EMPTY, Subject, of, throwError } from 'rxjs';
import { type RowActionOptions, type RowActionTexts, injectRowAction } from './row-action';
import { type ToolkitRecord, toolkitFakes } from './toolkit-fakes';

describe('injectRowAction', () => {
  // The record is shared with the fakes, so a test reads its toasts and questions after the run.
  // injectRowAction calls inject, hence the injection context.
  function action(answer: ToolkitRecord['answer'] = 'confirm', options: RowActionOptions = {}) {
    const record: ToolkitRecord = { toasts: [], questions: [], answer };
    TestBed.configureTestingModule({ providers: toolkitFakes(record) });
    return { record, rows: TestBed.runInInjectionContext(() => injectRowAction(options)) };
  }
  const texts = { success: 'Duplicated', failure: 'Failed to duplicate' };

  // Each case must finish exactly once. The of calls emit and then complete, and the complete
  // handler skips an action already ended; EMPTY only completes, so there that handler reports the
  // failure; defer turns the throw into an error notification.
  it.each<[string, () => Observable<unknown>, boolean, string]>([
    ['an accepted answer with its message', () => of({ valid: true, message: 'Copy made' }), true, 'Copy made'],
    ['an accepted answer without one', () => of({ valid: true }), true, 'Duplicated'],
    ['a refusal with its message', () => of({ valid: false, message: 'In use' }), false, 'In use'],
    ['an empty answer', () => of(null), false, 'Failed to duplicate'],
    ['a call that ends unanswered', () => EMPTY, false, 'Failed to duplicate'],
    ['a failed call', () => throwError(() => new Error('offline')), false, 'Failed to duplicate'],
    ['a call that throws before sending', () => { throw new Error('no session'); }, false, 'Failed to duplicate'],
  ])('toasts %s once and says whether it was accepted', async (_label, call, accepted, message) => {
    const { record, rows } = action();
    const done: unknown[] = [];
    expect(await rows.run(call, { ...texts, done: (answer) => done.push(answer) })).toBe(accepted);
    expect(record.toasts).toEqual([{ message, isError: !accepted }]);
    expect(done).toHaveLength(accepted ? 1 : 0);
    expect(rows.busy()).toBe(false);
  });

  // The refusal text applies only to an answer that was refused; a call that errors gets the
  // failure text, passed through errorText. With no success text an acceptance toasts nothing,
  // even though its answer says 'Linked'.
  it.each<[string, () => Observable<unknown>, RowActionTexts, RowActionOptions, ToolkitRecord['toasts']]>([
    ['a refusal with the refusal text', () => of({ valid: false }), { ...texts, refusal: 'Not changed' }, {}, [{ message: 'Not changed', isError: true }]],
    ['a failed call with the failure text', () => throwError(() => new Error('offline')), { ...texts, refusal: 'Not changed' }, {}, [{ message: 'Failed to duplicate', isError: true }]],
    ['a failed call through the screen\'s reading', () => throwError(() => new Error('offline')), texts, { errorText: (error, fallback) => `${fallback}: ${(error as Error).message}` }, [{ message: 'Failed to duplicate: offline', isError: true }]],
    ['an acceptance without a success text', () => of({ valid: true, message: 'Linked' }), { failure: 'Failed to link' }, {}, []],
    ['a refusal without a success text', () => of({ valid: false }), { failure: 'Failed to link' }, {}, [{ message: 'Failed to link', isError: true }]],
  ])('toasts %s', async (_label, call, given, options, toasts) => {
    const { record, rows } = action('confirm', options);
    await rows.run(call, given);
    expect(record.toasts).toEqual(toasts);
  });

  it('asks first and sends nothing when the question is cancelled', async () => {
    const { record, rows } = action('cancel');
    let calls = 0;
    const question = { header: 'Delete this row?', message: 'It cannot be undone.', confirm: 'Delete' };
    // The counter sits inside the call function, which run hands to defer only after the question
    // is confirmed, so a count of 0 proves nothing was started.
    expect(await rows.run(() => (calls++, of({ valid: true })), { ...texts, confirm: question })).toBe(false);
    expect(record.questions).toEqual(['Delete this row?']);
    expect(calls).toBe(0);
    expect(record.toasts).toEqual([]);
  });

  it("holds a row's key while its action runs and refuses a second run of it meanwhile", async () => {
    const { record, rows } = action();
    const answer = new Subject<unknown>();
    // Not awaited: without a question, run reaches mark synchronously, so the key is already
    // pending on the next line.
    const first = rows.run(() => answer, { ...texts, key: 'r1' });
    expect([...rows.pending()]).toEqual(['r1']);
    // The second run returns before its own mark, so it neither toasts nor clears the key the
    // first one holds.
    expect(await rows.run(() => of({ valid: true }), { ...texts, key: 'r1' })).toBe(false);
    answer.next({ valid: true });
    expect(await first).toBe(true);
    expect([...rows.pending()]).toEqual([]);
    expect(record.toasts).toEqual([{ message: 'Duplicated', isError: false }]);
  });

  // toastRefusal silences the toast alone; refused still gets the text, for a refused answer and
  // an errored call alike.
  it.each<[string, () => Observable<unknown>, Partial<RowActionTexts>, ToolkitRecord['toasts'], string[]]>([
    ['a refusal the screen tells itself', () => of({ valid: false, message: 'Row 2: no name' }), { toastRefusal: false }, [], ['Row 2: no name']],
    ['a failed call the screen tells itself', () => throwError(() => new Error('offline')), { toastRefusal: false }, [], ['Failed to duplicate']],
    ['a refusal toasted and handed to the screen too', () => of({ valid: false }), {}, [{ message: 'Failed to duplicate', isError: true }], ['Failed to duplicate']],
  ])('%s', async (_label, call, more, toasts, told) => {
    const { record, rows } = action();
    const refused: string[] = [];
    await rows.run(call, { ...texts, ...more, refused: (message) => refused.push(message) });
    expect(record.toasts).toEqual(toasts);
    expect(refused).toEqual(told);
  });
});
