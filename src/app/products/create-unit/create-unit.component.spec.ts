/*
 * Runs the unit modal with its three services stubbed, and checks what is sent, which toasts
 * appear and what the modal closes with. The stubs record their arguments in shared arrays that
 * open empties, so a test opens the modal first and asserts afterwards. The reply in answer is
 * read only when a create or update is called, so it must be set before submit. The stubs reply
 * synchronously, which is why no test waits.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { ServingSizeApiService } from '../../services/serving-size-api.service';
import { CreateUnitComponent } from './create-unit.component';

describe('app-create-unit', () => {
  let toasts: [string, boolean | undefined][];
  let dismissed: unknown[][];
  let sent: unknown[][];
  let answer: () => Observable<unknown>;

  // The unit is what getUnitById replies with; it matters only when props ask for edit mode with
  // an id, as the component does not load one otherwise.
  function open(props: { unitId?: string; isEditMode?: boolean } = {}, unit: Record<string, unknown> | null = null) {
    toasts = [];
    dismissed = [];
    sent = [];
    TestBed.configureTestingModule({
      imports: [CreateUnitComponent],
      providers: [
        { provide: ModalController, useValue: { dismiss: (...args: unknown[]) => (dismissed.push(args), Promise.resolve(true)) } },
        { provide: AlertService, useValue: { toast: (message: string, isError?: boolean) => toasts.push([message, isError]) } },
        {
          provide: ServingSizeApiService,
          useValue: {
            getUnits: () => of([]),
            getUnitById: () => of(unit),
            // The arguments are recorded before the reply is made, so refused and failed calls are
            // recorded too.
            createUnit: (...args: unknown[]) => (sent.push(['create', ...args]), answer()),
            updateUnit: (...args: unknown[]) => (sent.push(['update', ...args]), answer()),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(CreateUnitComponent);
    // The inputs must be set before the first detectChanges, because that runs ngOnInit, which
    // reads isEditMode and unitId once.
    for (const [name, value] of Object.entries(props)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it.each([
    ['a refusal with its message', () => of({ valid: false, message: 'A unit named "Crate" already exists' }), 'A unit named "Crate" already exists'],
    ['a failed call', () => throwError(() => new Error('offline')), 'Failed to create unit'],
  ])('stays open with the entries on %s', (_label, reply, message) => {
    answer = reply;
    const modal = open();
    modal.unitForm.patchValue({ name: 'Crate', category: 'Custom' });
    modal.submit();
    // A refusal is an ordinary answer and shows its own message; a thrown error shows the fixed
    // failure text, not "offline".
    expect(toasts).toEqual([[message, true]]);
    expect(dismissed).toEqual([]);
    expect(modal.saving()).toBe(false);
    expect(modal.unitForm.getRawValue()).toMatchObject({ name: 'Crate', category: 'Custom' });
  });

  it('creates with empty texts for what was not chosen and closes with the new unit', () => {
    const unit = { _id: 'u9', name: 'Crate', category: 'Custom', short_name: '', unit_precision: '' };
    answer = () => of({ valid: true, message: 'Unit created successfully', unit });
    const modal = open();
    modal.unitForm.patchValue({ name: ' Crate', category: 'Custom' });
    modal.submit();
    // The leading space goes out as typed, and the last argument is the empty list of conversions.
    expect(sent).toEqual([['create', { name: ' Crate', short_name: '', unit_precision: '', category: 'Custom' }, []]]);
    expect(toasts).toEqual([['Unit created successfully', false]]);
    expect(dismissed).toEqual([[{ success: true, unit }]]);
  });

  it('edits a built-in unit with only its symbol open, sending the rest unchanged with the loaded conversions', () => {
    answer = () => of({ valid: true });
    const modal = open(
      { unitId: 'kg', isEditMode: true },
      { _id: 'kg', name: 'Kilogram', category: 'Weight', short_name: 'kg', unit_precision: '3', isBuiltIn: true, unit_conversion: [{ _id: 'c1', to_unit: { _id: 'g' }, conversion_rate: 1000 }] },
    );
    // Disabled controls are left out of a form's value, so the update below also proves that the
    // raw value is sent.
    expect(modal.unitForm.controls.name.disabled).toBe(true);
    expect(modal.unitForm.controls.short_name.enabled).toBe(true);
    modal.unitForm.controls.short_name.setValue('kgs');
    modal.submit();
    // The loaded conversion's nested unit is flattened to its id "g", while the row keeps its own
    // _id "c1".
    expect(sent).toEqual([['update', { name: 'Kilogram', short_name: 'kgs', unit_precision: '3', category: 'Weight' }, 'kg', [{ to_unit: 'g', conversion_rate: 1000, _id: 'c1' }]]]);
    expect(dismissed).toEqual([[{ success: true, updated: true, unitId: 'kg', unitData: { name: 'Kilogram', short_name: 'kgs', unit_precision: '3', category: 'Weight' } }]]);
  });

  it.each([
    ['no name', { category: 'Custom' }, 'Unit name is required'],
    ['no category', { name: 'Crate' }, 'Unit category is required'],
  ])('refuses to save with %s', (_label, value, message) => {
    answer = () => of({ valid: true });
    const modal = open();
    modal.unitForm.patchValue(value);
    modal.submit();
    expect(toasts).toEqual([[message, true]]);
    // The form is checked before any service call, so even a reply that would succeed is never
    // asked for.
    expect(sent).toEqual([]);
  });
});
