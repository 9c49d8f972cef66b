/*
 * Drives the mounted till session page against a fake service whose answers the test releases by
 * hand. Each load adds its arguments to asked and an open Subject to answers at the same index, so
 * loads can be answered out of order, failed or answered with null. Mounting starts the first
 * load, so index 0 belongs to it and the first filter change gets index 1. The results are read
 * from the page's signals, the recorded toasts and the pager in the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { Subject, of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { ExportService } from '../../services/export.service';
import { UsersService } from '../../services/users.service';
import { TillRService, type TillSessionReport } from '../../services/till-r.service';
import { TillSessionReportComponent } from './till-session-report.component';

/**
 * The till number goes into both ids and the opening balance into the summary, so a check can tell
 * which answer reached the page: report('03', 300) gives t-03, s-03 and a first card of 300.
 */
const report = (tillNo: string, openingBalance: number): TillSessionReport => ({
  summary: { cashIn: 0, cashOut: 0, totalRefunds: 0, totalSales: 0, expectedCash: 0, openingBalance, difference: 0 },
  allTills: [{ _id: `t-${tillNo}`, tillNo }],
  tillSessions: [{ _id: `s-${tillNo}`, tillNo, businessDate: null, openTime: null, closeTime: null, expectedAmount: 1, closeAmount: 1, status: 'CLOSED', openAmount: 0, differenceAmount: 0, userId: null, notes: null }],
});

describe('till session page', () => {
  let answers: Subject<TillSessionReport | null>[];
  // Each entry keeps the order of the service call: 0 employee ids, 1 date filter, 2 an empty
  // string, 3 till ids, 4 status.
  let asked: unknown[][];
  // Message and flag of each toast; the flag is true for a failed load and false for an empty
  // answer.
  let toasts: [string, boolean][];

  // Has to run first in each test, as it replaces the three arrays and sets the fixture that
  // pagerButton reads.
  function mount() {
    answers = [];
    asked = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: { isAccountView: false, store: { storeInfo: null, locations: [], accountSettings: null } } }),
        { provide: ModalController, useValue: {} },
        { provide: ExportService, useValue: {} },
        { provide: UsersService, useValue: { getEmployees: () => of({ data: { getEmployee: [{ _id: 'e-1', first_name: 'Priya' }] } }) } },
        { provide: AlertService, useValue: { toast: (m: string, e: boolean) => toasts.push([m, e]) } },
        {
          provide: TillRService,
          useValue: {
            getTillSessionReport: (...args: unknown[]) => {
              asked.push(args);
              const s = new Subject<TillSessionReport | null>();
              answers.push(s);
              return s;
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(TillSessionReportComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // Declared below mount but assigned inside it, which works because mount is called from the
  // tests, after the describe body has run to its end.
  let fixture: ReturnType<typeof TestBed.createComponent<TillSessionReportComponent>>;
  // Till numbers count from 1 and ids from 0, so sessions(25) runs from till 1 with s-0 to till 25
  // with s-24.
  const sessions = (count: number): TillSessionReport => ({ ...report('01', 0), tillSessions: Array.from({ length: count }, (_, i) => ({ ...report(String(i + 1), 0).tillSessions[0]!, _id: `s-${i}` })) });
  // Compares the whole trimmed text, so "1" does not find a button "10". The cast hides a missing
  // button, which then shows up as a TypeError where it is used.
  const pagerButton = (label: string) => [...(fixture.nativeElement as HTMLElement).querySelectorAll('nav button')].find((b) => b.textContent?.trim() === label) as HTMLButtonElement;

  it('shows the answer of the newest filter, whatever the order the answers come in', () => {
    const page = mount();
    page.filters.setPeriod('LW');
    page.onStatusChanged('OPEN');
    // Each change sends its own load with the filters as they stand: the status change still
    // carries the period LW chosen before it.
    expect(asked.map((a) => [(a[1] as { type: string }).type, a[4]])).toEqual([['T', ''], ['LW', ''], ['LW', 'OPEN']]);
    answers[2]!.next(report('03', 300));
    answers[2]!.complete();
    // The older LW load answers after the newer one has finished; its till 02 and balance 200 must
    // be dropped.
    answers[1]!.next(report('02', 200));
    expect(page.tillSessions().map((s) => s.tillNo)).toEqual(['03']);
    expect(page.cards()[0]!.value).toBe(300);
    expect(page.loading()).toBe(false);
  });

  it('clears the figures and the till list and says so when a load fails or answers nothing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = mount();
    // Fills the page first, so the empty lists and zero cards below prove a clearing and not just
    // the initial state.
    answers[0]!.next(report('01', 100));
    answers[0]!.complete();
    page.onSelectTill('t-01');
    expect(asked[1]![3]).toEqual(['t-01']);
    answers[1]!.error(new Error('down'));
    expect(toasts).toEqual([['Failed to load report data', true]]);
    expect(page.tillSessions()).toEqual([]);
    expect(page.allTills()).toEqual([]);
    expect(page.cards().every((c) => c.value === 0)).toBe(true);
    // The till chosen before stays in the next load's filter.
    page.fetchReportData();
    expect(asked[2]![3]).toEqual(['t-01']);
    // A null answer is not an error, so it takes the other toast, with the flag false.
    answers[2]!.next(null);
    expect(toasts.at(-1)).toEqual(['No data available for the selected period', false]);
  });

  // Each row is one way to start a new load. The same 25 sessions come back each time, so a
  // different first row can come only from the page number.
  it.each<[string, (page: TillSessionReportComponent) => void]>([
    ['a status', (page) => page.onStatusChanged('OPEN')],
    ['a period', (page) => page.filters.setPeriod('TM')],
    ['a till', (page) => page.onSelectTill('t-01')],
    ['an employee', (page) => page.onUserSelect('e-1')],
    ['Refresh', (page) => page.fetchReportData()],
  ])('after %s chosen on page 3, the history shows page 1 again', async (_label, change) => {
    const page = mount();
    answers[0]!.next(sessions(25));
    await fixture.whenStable();
    pagerButton('3').click();
    await fixture.whenStable();
    // Tills 21 to 25 on page 3 mean ten rows to a page, with the last page partly filled.
    expect(page.visibleItems().map((s) => s.tillNo)).toEqual(['21', '22', '23', '24', '25']);
    change(page);
    // The last Subject is the one opened by the change just made; answers[0] belongs to the load
    // from mounting.
    answers.at(-1)!.next(sessions(25));
    await fixture.whenStable();
    expect(page.visibleItems()[0]!.tillNo).toBe('1');
    expect(pagerButton('1').getAttribute('aria-current')).toBe('page');
  });
});
