/*
 * Runs the option group editor against a fake API and checks what it sends and which toasts it
 * raises. Each test calls open, which sets up fresh logs, a route with or without an id, and
 * answers for the load and the save, then drives the component's methods directly. The API fakes
 * write to sent and the toolkit fakes write to record, so a test can prove that a blocked save
 * made no call at all.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import { toolkitFakes, type ToolkitRecord } from '../../core/toolkit/toolkit-fakes';
import { OptionApiService } from '../../services/option-api.service';
import { OptionComponent } from './option.component';

/**
 * The null display makes the editor fall back to the name, and values without an active field
 * count as active.
 */
const group = { _id: 'g1', name: 'Size', display: null, optionValues: [{ _id: 's', name: 'S' }, { _id: 'm', name: 'M' }] };

describe('app-option', () => {
  let record: ToolkitRecord;
  let sent: unknown[][];

  // A null id opens the editor for a new group, so load is not used then. Both answers are
  // functions, which lets a case supply a failing stream as easily as a value.
  function open(id: string | null, load: () => Observable<unknown> = () => of(group), answer: () => Observable<unknown> = () => of({ valid: true })) {
    // Set before the providers are built, because toolkitFakes receives this very object and the
    // tests read the toasts from it afterwards.
    record = { toasts: [], questions: [], answer: 'confirm' };
    sent = [];
    TestBed.configureTestingModule({
      imports: [OptionComponent],
      providers: [
        provideRouter([{ path: 'store/products/options', children: [] }]),
        ...toolkitFakes(record),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(id ? { id } : {}) } } },
        {
          provide: OptionApiService,
          useValue: {
            getVariantOptionGroupById: load,
            // The comma expression logs the call and then returns the answer, so even a call that
            // fails is found in sent.
            createVariantOptionGroup: (input: unknown) => (sent.push(['create', input]), answer()),
            updateVariantOptionGroup: (gid: string, input: unknown) => (sent.push(['update', gid, input]), answer()),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(OptionComponent);
    // The first change detection runs ngOnInit, and with it the load. The fake answers emit at
    // once, so the returned page is already filled.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('shows the name as the display name when the group has none, and sends a removed value as inactive', () => {
    const page = open('g1');
    expect(page.optionForm.getRawValue()).toEqual({ name: 'Size', display: 'Size', _id: 'g1' });
    // Position 1 is M, which stays in the list as inactive while L is appended behind it. The save
    // lists shown values first, so M goes out last.
    page.removeOption(1);
    page.optionName.set('L');
    page.addOption();
    page.submit();
    expect(sent).toEqual([['update', 'g1', { name: 'Size', display: 'Size', optionValues: [{ _id: 's', name: 'S' }, { name: 'L', active: true }, { _id: 'm', name: 'M', active: false }] }]]);
    expect(record.toasts).toEqual([{ message: 'Option saved successfully', isError: false }]);
  });

  it('blocks the save of a group that could not be read', () => {
    const page = open('g1', () => throwError(() => new Error('offline')));
    page.optionForm.controls.name.setValue('Size');
    page.optionName.set('S');
    // With a name and one value in place, the failed load is the only thing left that can turn
    // canSave off. The same message comes a second time when submit is tried.
    page.addOption();
    expect(page.canSave()).toBe(false);
    page.submit();
    expect(sent).toEqual([]);
    expect(record.toasts.map((t) => t.message)).toEqual(['Failed to load option details', 'Failed to load option details']);
  });

  // Three sources of the message: the refusal's own text, the fixed failure text when the answer
  // carries none, and the text for a call that throws.
  it.each([
    ['a refusal', () => of({ valid: false, message: 'An option group named "Size" already exists' }), 'An option group named "Size" already exists'],
    ['an empty answer', () => of([]), 'Save operation failed'],
    ['a failed call', () => throwError(() => new Error('offline')), 'Failed to save option. Please try again.'],
  ])('keeps every entry after %s', (_, answer, message) => {
    const page = open(null, undefined, answer);
    page.optionForm.controls.name.setValue('Size');
    // The third entry matches "S" once blanks and case are put aside, which gives the first
    // expected toast and leaves two values.
    for (const text of ['S', 'M', ' s ']) {
      page.optionName.set(text);
      page.addOption();
    }
    page.submit();
    expect(sent).toEqual([['create', { name: 'Size', display: '', optionValues: [{ name: 'S', active: true }, { name: 'M', active: true }] }]]);
    expect(record.toasts).toEqual([
      { message: 'This option already exists.', isError: true },
      { message, isError: true },
    ]);
    expect(page.shown().map((v) => v.name)).toEqual(['S', 'M']);
    expect(page.save.busy()).toBe(false);
  });

  it('refuses a save without a shown value', () => {
    const page = open('g1');
    page.removeOption(0);
    // Positions count shown values only, so after S is removed M has moved up to position 0.
    page.removeOption(0);
    expect(page.canSave()).toBe(false);
    page.submit();
    expect(sent).toEqual([]);
    expect(record.toasts).toEqual([{ message: 'Please fill in all required fields and add at least one option', isError: true }]);
  });
});
