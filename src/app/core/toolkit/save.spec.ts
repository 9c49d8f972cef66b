/*
 * Exercises an editor's save handle on a one-field form: double submits, refusals, failed and
 * overtaken loads, and the question before leaving. The editor function builds a fresh record,
 * form and handle, and the shared record and form variables let a test inspect what the handle
 * did. Observables made with of and throwError answer during the subscribe, so toasts and signals
 * can be checked right after load or submit without waiting. Subjects are used where a call must
 * stay open.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { Observable, Subject, of, throwError } from 'rxjs';
import { injectSave, type LoadTexts, ownErrorMessage, type SaveOptions, type SaveTexts } from './save';
import { type ToolkitRecord, toolkitFakes } from './toolkit-fakes';
import { UnsavedWork, unsavedChangesGuard } from './unsaved';

describe('injectSave', () => {
  let record: ToolkitRecord;
  let form: FormGroup<{ name: FormControl<string> }>;

  // The answer starts as 'cancel', so an unexpected question makes leaving fail instead of passing
  // unnoticed. Without an ElementRef in this injector the handle finds no surrounding modal.
  function editor(options: Partial<SaveOptions> = {}) {
    record = { toasts: [], questions: [], answer: 'cancel' };
    form = new FormGroup({ name: new FormControl('Sauces', { nonNullable: true }) });
    TestBed.configureTestingModule({ providers: toolkitFakes(record) });
    return TestBed.runInInjectionContext(() => injectSave({ form, question: { header: 'Leave this set?', message: 'Not saved.' }, ...options }));
  }
  const texts = { success: 'Saved', failure: 'Failed to save' };
  // setValue from code leaves a control pristine, so the dirty mark that a user's typing would set
  // is added by hand.
  const typed = (value: string) => (form.controls.name.setValue(value), form.markAsDirty());

  it('sends one save for two submits while the first is under way', () => {
    const save = editor();
    const answer = new Subject<unknown>();
    let sent = 0;
    const call = () => (sent++, answer);
    expect(save.submit(call, texts)).toBe(true);
    // busy is already set, so ready returns false without a toast; that is why a single toast is
    // expected at the end.
    expect(save.submit(call, texts)).toBe(false);
    expect(sent).toBe(1);
    answer.next({ valid: true });
    expect(save.busy()).toBe(false);
    expect(record.toasts).toEqual([{ message: 'Saved', isError: false }]);
  });

  it.each([
    ['a refusal with its message', () => of({ valid: false, message: 'Name taken' }), 'Name taken'],
    ['a refusal without one', () => of({ valid: false }), 'Failed to save'],
    ['a failed call', () => throwError(() => new Error('offline')), 'Failed to save'],
    ['a call that throws before sending', () => { throw new Error('no session'); }, 'Failed to save'],
  ])('keeps the entries and says why on %s', (_label, answer: () => Observable<unknown>, message) => {
    const save = editor();
    typed('Half typed');
    let accepted = 0;
    save.submit(answer, { ...texts, accepted: () => void accepted++ });
    expect(record.toasts).toEqual([{ message, isError: true }]);
    expect(form.getRawValue()).toEqual({ name: 'Half typed' });
    // submit makes the form pristine only after an acceptance, so refused work still counts as
    // unsaved.
    expect(form.dirty).toBe(true);
    expect(accepted).toBe(0);
    expect(save.busy()).toBe(false);
  });

  it('stays busy while the step after an accepted save runs', () => {
    const save = editor();
    const upload = new Subject<void>();
    // The toast goes out before accepted runs; the returned Subject then holds busy until it
    // completes.
    save.submit(() => of({ valid: true, message: 'Created' }), { ...texts, accepted: () => upload });
    expect(save.busy()).toBe(true);
    upload.complete();
    expect(save.busy()).toBe(false);
    expect(record.toasts).toEqual([{ message: 'Created', isError: false }]);
  });

  it.each([
    ['a failed load', () => throwError(() => new Error('offline'))],
    ['no such record', () => of(null)],
  ])('blocks the save after %s', (_label, load: () => Observable<unknown>) => {
    const save = editor();
    save.load(load, { failure: 'Failed to load set', apply: () => undefined });
    let sent = 0;
    // submit asks ready first, which toasts the stored load failure again: hence two equal toasts
    // and no call sent.
    expect(save.submit(() => (sent++, of({ valid: true })), texts)).toBe(false);
    expect(sent).toBe(0);
    expect(save.loadFailed()).toBe(true);
    expect(record.toasts).toEqual([
      { message: 'Failed to load set', isError: true },
      { message: 'Failed to load set', isError: true },
    ]);
  });

  // With plain, a read that errors shows the fixed text; with own, the error's message comes
  // first. ownErrorMessage trims, so a blank message becomes empty and falls back, as does the
  // thrown string 'offline', which is no Error instance.
  const plain = { failure: 'Failed to load order' };
  const own = { ...plain, empty: 'No order data received', errorText: ownErrorMessage };
  it.each([
    ['a failed load, fixed text', plain, () => throwError(() => new Error('Purchase order not found')), 'Failed to load order'],
    ['no record, fixed text', plain, () => of(null), 'Failed to load order'],
    ["a failed load, the failure's own message", own, () => throwError(() => new Error('Purchase order not found')), 'Purchase order not found'],
    ['a failed load whose error says nothing', own, () => throwError(() => new Error('  ')), 'Failed to load order'],
    ['a failed load that is no error', own, () => throwError(() => 'offline'), 'Failed to load order'],
    ['no record, its own text', own, () => of(undefined), 'No order data received'],
  ])('shows %s once, and again as the reason no save is possible', (_label, loadTexts: Omit<LoadTexts<unknown>, 'apply'>, load: () => Observable<unknown>, message) => {
    const save = editor();
    save.load(load, { ...loadTexts, apply: () => undefined });
    expect(record.toasts).toEqual([{ message, isError: true }]);
    // ready is more than a check here: after a failed load it toasts the reason, adding the second
    // entry.
    expect(save.ready()).toBe(false);
    expect(record.toasts.map((t) => t.message)).toEqual([message, message]);
  });

  // A null answer counts as refused and holds no message, so the refusal text shows; a message in
  // the answer wins over it.
  it.each([
    ['an acceptance, toasted', { ...texts }, { valid: true, message: 'Account updated successfully' }, [{ message: 'Account updated successfully', isError: false }]],
    ['an acceptance the screen shows itself', { ...texts, toastSuccess: false }, { valid: true, message: 'Account updated successfully' }, []],
    ['a refusal without a message, its own text', { ...texts, refusal: 'Failed to save: Invalid response' }, null, [{ message: 'Failed to save: Invalid response', isError: true }]],
    ['a refusal with a message', { ...texts, refusal: 'Failed to save: Invalid response' }, { valid: false, message: 'Name taken' }, [{ message: 'Name taken', isError: true }]],
  ])('toasts %s', (_label, saveTexts: SaveTexts<unknown>, answer, toasts) => {
    const save = editor();
    save.submit(() => of(answer), saveTexts);
    expect(record.toasts).toEqual(toasts);
  });

  it('says the fixed text, not the refusal text, for a failed call', () => {
    const save = editor();
    // The error path hands failure, not refusal, to errorText as its fallback.
    save.submit(() => throwError(() => new Error('offline')), { ...texts, refusal: 'Failed to save: Invalid response' });
    expect(record.toasts).toEqual([{ message: 'Failed to save', isError: true }]);
  });

  it('keeps the answer of the newer load', () => {
    const save = editor();
    const answers = [new Subject<string>(), new Subject<string>()];
    const applied: string[] = [];
    // The second load unsubscribes from the first Subject, so its later 'older' reaches no one.
    answers.forEach((answer) => save.load(() => answer, { failure: 'Failed', apply: (name) => applied.push(name) }));
    answers[1].next('newer');
    answers[0].next('older');
    expect(applied).toEqual(['newer']);
  });

  it.each([
    ['nothing typed', false, 'cancel', true, []],
    ['typed work, "Stay"', true, 'cancel', false, ['Leave this set?']],
    ['typed work, "Leave without saving"', true, 'confirm', true, ['Leave this set?']],
  ] as const)('the close button and the route guard with %s', async (_label, changed, answer, leaves, asked) => {
    const save = editor();
    record.answer = answer;
    if (changed) typed('Half typed');
    expect(await save.canLeave()).toBe(leaves);
    // Once agreed, the route change that follows asks no second time.
    expect(await TestBed.runInInjectionContext(() => unsavedChangesGuard(null, null!, null!, null!))).toBe(leaves);
    // Staying drops nothing, so the guard asks again and the questions double; after agreeing, the
    // work is released and one question covers both checks. With nothing typed, doubling the empty
    // list still gives none.
    expect(record.questions).toEqual(answer === 'cancel' ? [...asked, ...asked] : asked);
  });

  it('asks about work the form does not hold, and not after an accepted save', async () => {
    let entries = 1;
    const save = editor({ dirty: () => entries !== 1 });
    entries = 2;
    expect(save.dirty()).toBe(true);
    typed('Renamed');
    // Two sources must clear: submit makes the form pristine, then accepted sets entries back to 1
    // so the dirty option turns false. The void makes the callback return undefined, so busy ends
    // at once.
    save.submit(() => of({ valid: true }), { ...texts, accepted: () => void (entries = 1) });
    expect(save.dirty()).toBe(false);
    expect(await TestBed.inject(UnsavedWork).confirmLeave()).toBe(true);
    expect(record.questions).toEqual([]);
  });
});
