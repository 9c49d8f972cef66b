/*
 * Drives the dining options page through loading, setup, editing the list and switching options,
 * with the services faked. Each test may replace one of the answers before it builds the page; the
 * fake then counts loads and records what was saved. The answers come at once, so most tests can
 * read the page's signals right after a call. Only the failed load test waits, because it reads
 * the rendered text.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import type { SaveDiningOptionInput } from '../../graphql/schema-types';
import { AlertService } from '../../core/alert/alert.service';
import { PermissionService } from '../../core/permissions/permission.service';
import { readDiningSetupFlags } from '../../core/session/dining-options-setup';
import { StoreApiService } from '../../services/store-api.service';
import { DiningOptionService } from '../../services/dining-option.service';
import { DiningOptionsComponent } from './dining-options.component';

const option = (code: string, name: string, enabled = true) => ({ code, name, enabled, active: true, sortOrder: 0, isDefault: false, label: null });
/**
 * The modal's list comes out as DINE_IN, TAKEAWAY and DELIVERY: location b repeats two codes, and
 * its "To go" gives way to the first location's "Takeaway".
 */
const STORES = [
  { storeId: 'a', storeName: 'Main', diningOptions: [option('DINE_IN', 'Dine In'), option('TAKEAWAY', 'Takeaway'), option('DELIVERY', 'Delivery')] },
  { storeId: 'b', storeName: 'River', diningOptions: [option('TAKEAWAY', 'To go'), option('DELIVERY', 'Delivery', false)] },
];

describe('the dining options page', () => {
  // One entry for each save call, so an empty array proves that nothing was sent.
  let saved: SaveDiningOptionInput[][];
  let saveAnswer: () => Observable<unknown>;
  let toggleAnswer: () => Observable<unknown>;
  let loadAnswer: () => Observable<unknown>;
  let setupAnswer: () => Observable<unknown>;
  let loads: number;
  let toasts: string[];
  let fixture: ComponentFixture<DiningOptionsComponent>;

  // Builds the page after a test has set its answers, with the records emptied, and returns it
  // with the first load already answered, so loads stands at 1.
  const page = () => {
    saved = [];
    loads = 0;
    toasts = [];
    const fake = {
      // Counts the call first, then returns the answer the test has chosen.
      getDiningOptionsByStores: () => (loads++, loadAnswer()),
      saveDiningOptionsMaster: (options: SaveDiningOptionInput[]) => (saved.push(options), saveAnswer()),
      updateDiningOptionsForStore: () => toggleAnswer(),
      setupDefaultDiningOptionsForAccountAndStores: () => setupAnswer(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PermissionService, useValue: { canWrite: () => true } },
        { provide: StoreApiService, useValue: { getStoresByAccount: () => of([{ _id: 'a' }, { _id: 'b' }]) } },
        { provide: AlertService, useValue: { toast: (message: string) => toasts.push(message) } },
      ],
    });
    // The component provides this service itself, which would win over one given to the testing
    // module, so its own providers are replaced.
    TestBed.overrideComponent(DiningOptionsComponent, { set: { providers: [{ provide: DiningOptionService, useValue: fake }] } });
    fixture = TestBed.createComponent(DiningOptionsComponent);
    const component = fixture.componentInstance;
    // Called by hand because nothing has been rendered yet that would call it.
    component.ngOnInit();
    return component;
  };

  beforeEach(() => {
    // The setup cases expect completed to be false unless their own setup was accepted, so nothing
    // stored by an earlier test may remain.
    localStorage.clear();
    saveAnswer = () => of({ valid: true });
    toggleAnswer = () => of({ valid: true });
    // A fresh copy for each load keeps the shared STORES as written.
    loadAnswer = () => of({ valid: true, stores: structuredClone(STORES) });
    setupAnswer = () => of(null);
  });

  it.each([
    ['valid true', () => of({ valid: true }), true],
    ['valid false', () => of({ valid: false, message: 'No account' }), false],
    ['a failed call', () => throwError(() => new TypeError('Failed to fetch')), false],
  ])('a setup answered with %s is noted and reloads only when accepted, and toasts nothing', (_label, answer, accepted) => {
    setupAnswer = answer;
    const p = page();
    p.setupDiningOptions();
    // The first load makes 1; only an accepted setup adds the second.
    expect(loads).toBe(accepted ? 2 : 1);
    expect(readDiningSetupFlags().completed).toBe(accepted);
    expect(toasts).toEqual([]);
    expect(p.setupLoading()).toBe(false);
  });

  // A failed load leaves the list as empty as an account without options does, so the page has to
  // tell the two apart by its failed state, or it would offer a setup over options it could not
  // read.
  it('after a failed load says so and offers neither the setup nor the editor', async () => {
    loadAnswer = () => throwError(() => new TypeError('Failed to fetch'));
    page();
    await fixture.whenStable();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Failed to load dining options');
    expect(text).not.toContain('No dining options are configured');
    expect((fixture.nativeElement as HTMLElement).querySelector('header button')).toBeNull();
  });

  // The edits drop DELIVERY and rename DINE_IN, then Cancel puts back a copy of the loaded list.
  // The later save therefore sends all three entries under their loaded names.
  it('restores the last load after Cancel, so a later Save sends what was cancelled', () => {
    const p = page();
    p.openEditModal();
    p.removeModalOption(2);
    p.renameModalOption(0, 'Eat In');
    p.closeEditModal();
    p.openEditModal();
    p.saveModalOptions();
    expect(saved).toEqual([[{ code: 'DINE_IN', name: 'Dine In' }, { code: 'TAKEAWAY', name: 'Takeaway' }, { code: 'DELIVERY', name: 'Delivery' }]]);
    expect(p.isModalOpen()).toBe(false);
  });

  it.each([
    ['a refusal', () => of({ valid: false, message: 'Dining option PICNIC not found' }), 'Dining option PICNIC not found'],
    ['an answer without its field', () => of(null), 'Failed to save dining options'],
    ['a failed call', () => throwError(() => new TypeError('Failed to fetch')), 'Failed to save dining options'],
  ])('keeps the modal and its entries open after %s, and says so', (_label, answer, message) => {
    saveAnswer = answer;
    const p = page();
    p.openEditModal();
    // The blanks around the name are trimmed when it is added, so the list below ends in
    // "Curbside".
    p.newOptionName.set(' Curbside ');
    p.addModalOption();
    p.saveModalOptions();
    expect(p.isModalOpen()).toBe(true);
    expect(p.saveError()).toContain(message);
    expect(p.modalOptions().map((o) => o.name)).toEqual(['Dine In', 'Takeaway', 'Delivery', 'Curbside']);
  });

  it('sends nothing for an emptied list and closes', () => {
    const p = page();
    p.openEditModal();
    // Each removal sets a new array, so forEach still walks the original three entries, and index
    // 0 is the next one left every time.
    p.modalOptions().forEach(() => p.removeModalOption(0));
    // An empty payload closes the modal without a call, so the stored options are left alone.
    p.saveModalOptions();
    expect(saved).toEqual([]);
    expect(p.isModalOpen()).toBe(false);
  });

  // The switch moves before the answer comes: "Dine In" goes from true to false, and anything but
  // an accepted answer puts true back.
  it.each([
    ['valid false', true, () => of({ valid: false, message: 'No' })],
    ['a failed call', true, () => throwError(() => new TypeError('Failed to fetch'))],
    ['valid true', false, () => of({ valid: true })],
  ])('a switch turned off and answered with %s ends enabled %s', (_label, enabled, answer) => {
    toggleAnswer = answer;
    const p = page();
    const [main] = p.storeDiningOptions();
    p.onToggleOption(main!, main!.diningOptions![0]!, false);
    // Read from the signal again, since a switch makes new objects and main still holds the old
    // value.
    expect(p.storeDiningOptions()[0]!.diningOptions![0]!.enabled).toBe(enabled);
    // A key left pending would make the page ignore every later switch of that option.
    expect(p.toggleLoadingMap().size).toBe(0);
  });
});
