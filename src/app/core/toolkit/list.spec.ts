/*
 * Drives injectList through its handle and checks the rows shown, the queries sent, the toasts and
 * the loading flags. A helper in each describe block registers the toolkit fakes, calls injectList
 * in an injection context and wraps the load so that the test can see what was asked. Answers
 * built with of or throwError arrive during the call itself, so assertions can follow on the next
 * line; a Subject stands for a request still under way. Where a search waits for a pause, fake
 * timers move the clock. A helper is called once per test, since it configures TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { type ListQuery, injectList } from './list';
import { type ToolkitRecord, toolkitFakes } from './toolkit-fakes';

interface Row {
  _id: string;
  name: string;
}

const ROWS: Row[] = [
  { _id: 'a', name: 'Cheddar' },
  { _id: 'b', name: 'Chili' },
];

describe('injectList', () => {
  let record: ToolkitRecord;
  let queries: ListQuery[];

  // Starts a fresh record and query list, then builds the handle. The comma expression notes the
  // query before the answer is made, so a load that fails or never answers is counted too.
  function list(load: (query: ListQuery) => Observable<Row[]>) {
    record = { toasts: [], questions: [], answer: 'confirm' };
    queries = [];
    TestBed.configureTestingModule({ providers: toolkitFakes(record) });
    return TestBed.runInInjectionContext(() =>
      injectList<Row>({ load: (query) => (queries.push(query), load(query)), failure: 'Failed to fetch rows', search: (row) => [row.name] }),
    );
  }

  // Each load takes the next Subject: reload gets answers[0], setStatus gets answers[1]. Starting
  // the second load unsubscribes from the first, so the late answers[0] finds no listener and
  // cannot put both rows back.
  it('keeps the answer of the newer load when an older one answers last', () => {
    const answers = [new Subject<Row[]>(), new Subject<Row[]>()];
    let n = 0;
    const rows = list(() => answers[n++]);
    rows.reload();
    rows.setStatus('Inactive');
    answers[1].next([ROWS[1]]);
    answers[0].next(ROWS);
    expect(rows.rows()).toEqual([ROWS[1]]);
    expect(queries).toEqual([{ active: true }, { active: false }]);
    expect(rows.loading()).toBe(false);
  });

  // The error handler empties the rows as well, so shown() alone looks the same as a list with
  // nothing in it; loadFailed is what tells the two apart.
  it('shows a failed load as a failure, not as an empty list', () => {
    const rows = list(() => throwError(() => new Error('offline')));
    rows.reload();
    expect(rows.loadFailed()).toBe(true);
    expect(rows.shown()).toEqual([]);
    expect(record.toasts).toEqual([{ message: 'Failed to fetch rows', isError: true }]);
  });

  it('searches the last load with the one matcher', () => {
    const rows = list(() => of(ROWS));
    rows.reload();
    // Outer blanks and capitals must not matter here: the text comes down to "ched", which is in
    // Cheddar but not in Chili.
    rows.search('  CHED ');
    expect(rows.shown().map((r) => r._id)).toEqual(['a']);
    rows.search('');
    expect(rows.shown().map((r) => r._id)).toEqual(['a', 'b']);
  });

  it('empties the search and loads again for reloadAll, so a row just saved is listed', () => {
    // Brie does not contain "ched", so row c can show up only if reloadAll clears the text as well
    // as loading. The count of 2 is reload plus reloadAll; a search on the device asks for
    // nothing.
    const answers = [of(ROWS), of([...ROWS, { _id: 'c', name: 'Brie' }])];
    let n = 0;
    const rows = list(() => answers[n++]);
    rows.reload();
    rows.search('ched');
    rows.reloadAll();
    expect([rows.searchText(), rows.shown().map((r) => r._id), queries.length]).toEqual(['', ['a', 'b', 'c'], 2]);
  });

  // Three ways a removal can fail. Only the refusal brings words of its own; a null answer and a
  // thrown error fall back to the fixed failure text.
  it.each([
    ['a refusal with its message', () => of({ valid: false, message: 'In use' }), 'In use'],
    ['an empty answer', () => of(null), 'Failed to delete'],
    ['a failed call', () => throwError(() => new Error('offline')), 'Failed to delete'],
  ])('keeps every row and says why on %s', (_label, answer, message) => {
    const rows = list(() => of(ROWS));
    rows.reload();
    rows.remove(ROWS[0], answer, { success: 'Deleted', failure: 'Failed to delete' });
    expect(rows.rows()).toEqual(ROWS);
    expect(record.toasts).toEqual([{ message, isError: true }]);
    // The row filter and the new load both sit in the done callback, which runs for an accepted
    // answer. One query therefore means that neither happened.
    expect(queries).toHaveLength(1);
    expect(rows.loading()).toBe(false);
  });

  it('drops an accepted removal at once and loads again', () => {
    // The second load never answers, so the row missing below was taken out by remove itself and
    // not by a fresh answer. The query count of 2 shows that the load was still started.
    const answers = [of(ROWS), new Subject<Row[]>()];
    let n = 0;
    const rows = list(() => answers[n++]);
    rows.reload();
    rows.remove(ROWS[0], () => of({ valid: true }), { success: 'Deleted', failure: 'Failed to delete' });
    expect(rows.rows()).toEqual([ROWS[1]]);
    expect(record.toasts).toEqual([{ message: 'Deleted', isError: false }]);
    expect(queries).toHaveLength(2);
  });
});

describe('injectList with writes that answer true', () => {
  // The loads column counts the first reload too: true gives 2 because acceptance loads again,
  // false stays at 1.
  it.each([
    [true, 2, [{ message: 'Deleted', isError: false }]],
    [false, 1, [{ message: 'Failed to delete', isError: true }]],
  ])('takes an answer of %j as the screen says', (answer, loads, toasts) => {
    const record: ToolkitRecord = { toasts: [], questions: [], answer: 'confirm' };
    let n = 0;
    TestBed.configureTestingModule({ providers: toolkitFakes(record) });
    const rows = TestBed.runInInjectionContext(() => injectList<Row>({ load: () => (n++, of(ROWS)), failure: 'Failed to fetch rows' }));
    rows.reload();
    // A bare boolean carries no valid field or message, so accepts decides what counts as success,
    // and a refusal can show just the fixed text.
    rows.remove(ROWS[0], () => of(answer), { success: 'Deleted', failure: 'Failed to delete', accepts: (a) => a === true });
    expect(n).toBe(loads);
    expect(record.toasts).toEqual(toasts);
  });

});

describe('injectList paged on the server', () => {
  let queries: ListQuery[] = [];
  const many = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ _id: `r${from + i}`, name: `Row ${from + i}` }));

  // The total is a function so that a test can change the size of the list between two loads of
  // the same handle.
  function serverList(total: () => number) {
    queries = [];
    TestBed.configureTestingModule({ providers: toolkitFakes({ toasts: [], questions: [], answer: 'confirm' }) });
    return TestBed.runInInjectionContext(() =>
      injectList<Row>({
        paging: 'server',
        failure: 'Failed to fetch rows',
        load: (query) => {
          queries.push(query);
          // Pages count from 1, so page 3 with a limit of 50 starts at row 100.
          const first = ((query.page ?? 1) - 1) * (query.limit ?? 0);
          // Cuts the page at the end of the list: with 120 rows, page 3 gets min(50, 120 - 100) =
          // 20. A page wholly past the end gets no rows but still reports the total, which the
          // list needs to find its last page.
          return of({ rows: many(first, Math.max(0, Math.min(query.limit ?? 0, total() - first))), total: total() });
        },
      }),
    );
  }

  it("asks for one page at a time and shows the server's count", () => {
    const rows = serverList(() => 120);
    rows.reload();
    expect(rows.pages.rows().length).toBe(50);
    expect([rows.pages.total(), rows.pages.needed()]).toEqual([120, true]);
    // The pager speaks in row offsets and the query in pages: offset 100 at size 50 becomes
    // floor(100 / 50) + 1 = 3.
    rows.pages.onPage({ first: 100, rows: 50 });
    expect(rows.pages.rows().map((r) => r._id)).toEqual(many(100, 20).map((r) => r._id));
    expect(rows.pages.first()).toBe(100);
    // A new status goes back to offset 0, hence page 1 in the third query, because the old offset
    // may not exist in the other list.
    rows.setStatus('Inactive');
    expect(queries).toEqual([
      { active: true, page: 1, limit: 50 },
      { active: true, page: 3, limit: 50 },
      { active: false, page: 1, limit: 50 },
    ]);
  });

  // With 101 rows, page 3 holds one row. At 100 rows that page comes back empty, so the start
  // moves to floor(99 / 50) * 50 = 50 and page 2 is loaded without another call from the test.
  it('moves to the last page there is when the list shrank under the one shown', () => {
    let total = 101;
    const rows = serverList(() => total);
    rows.pages.onPage({ first: 100, rows: 50 });
    expect(rows.pages.rows().length).toBe(1);
    total = 100;
    rows.reload();
    expect([rows.pages.first(), rows.pages.rows().length, rows.pages.total()]).toEqual([50, 50, 100]);
    expect(queries.at(-1)).toEqual({ active: true, page: 2, limit: 50 });
  });
});

describe('injectList searched on the server', () => {
  let queries: ListQuery[] = [];

  // Without a delay the search runs at once; with one it waits on a timer, so the test needs fake
  // timers.
  function searchedList(delay?: number) {
    queries = [];
    TestBed.configureTestingModule({ providers: toolkitFakes({ toasts: [], questions: [], answer: 'confirm' }) });
    return TestBed.runInInjectionContext(() =>
      injectList<Row>({
        paging: 'server',
        serverSearch: { delay },
        failure: 'Failed to fetch rows',
        search: (row) => [row.name],
        // Answers both rows whatever the text. A device search for "che" would drop Chili, so
        // seeing both rows shows that the search option is ignored once the server searches.
        load: (query) => (queries.push(query), of({ rows: ROWS, total: 120 })),
      }),
    );
  }

  it('sends the trimmed text from the first page once the typing pauses, and nothing for the same text', () => {
    vi.useFakeTimers();
    try {
      const rows = searchedList(500);
      rows.reload();
      // Leaves the first page beforehand, so that the search's return to page 1 can be seen.
      rows.pages.onPage({ first: 50, rows: 50 });
      rows.search('ch');
      // Cancels the timer started for "ch", which is therefore never sent, and starts a new pause
      // of 500 ms.
      rows.search('che ');
      vi.advanceTimersByTime(499);
      expect(queries).toHaveLength(2);
      vi.advanceTimersByTime(1);
      // Trims to "che", the text last sent, so the timer runs out without a load.
      rows.search(' che');
      vi.advanceTimersByTime(500);
      expect(queries).toEqual([
        { active: true, page: 1, limit: 50, search: '' },
        { active: true, page: 2, limit: 50, search: '' },
        { active: true, page: 1, limit: 50, search: 'che' },
      ]);
      // The server's answer is shown as it is: the browser searches it no further.
      expect(rows.shown()).toEqual(ROWS);
    } finally {
      // Runs even when an expectation throws; otherwise the fake clock would carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  // The expected pairs follow the calls in order: reload, page 3, refilter, the search, page 2 and
  // reloadAll. The move to page 2 keeps "oat", since a page move repeats the load with the current
  // text.
  it('loads the first page again at once for a filter of the screen, for a search without a pause, and without the search for reloadAll', () => {
    const rows = searchedList();
    rows.reload();
    rows.pages.onPage({ first: 100, rows: 50 });
    rows.refilter();
    rows.search('oat');
    rows.pages.onPage({ first: 50, rows: 50 });
    rows.reloadAll();
    expect(queries.map((q) => [q.page, q.search])).toEqual([[1, ''], [3, ''], [1, ''], [1, 'oat'], [2, 'oat'], [1, '']]);
  });
});

describe('injectList where loads drop the search', () => {
  const TAXES: Row[] = [
    { _id: 's', name: 'Sales Tax' },
    { _id: 'a', name: 'Alcohol Tax' },
  ];

  // Searches on the device, as no serverSearch is given. Answers default to both taxes; a test
  // that needs a pending load passes its own.
  function deviceList(options: { loadsDropSearch?: boolean; searchBlanks?: 'kept' }, answers?: () => Observable<Row[]>) {
    let loads = 0;
    TestBed.configureTestingModule({ providers: toolkitFakes({ toasts: [], questions: [], answer: 'confirm' }) });
    const rows = TestBed.runInInjectionContext(() =>
      injectList<Row>({ load: () => (loads++, answers ? answers() : of(TAXES)), failure: 'Failed to fetch rows', search: (row) => [row.name], ...options }),
    );
    // The count is handed out as a function because a plain number would be frozen at its value
    // when the helper returns.
    return { rows, loads: () => loads };
  }
  const ids = (rows: { shown: () => Row[] }) => rows.shown().map((r) => r._id);

  // Kept blanks are part of the text: " al" is in neither name, while the trimmed "al" is in both
  // Sales and Alcohol. Blanks alone count as no search, even when kept.
  it.each([
    ['a leading blank', ' al', 'kept', []],
    ['a blank between words', 'es t', 'kept', ['s']],
    ['capitals with a blank before them', ' TAX', 'kept', ['s', 'a']],
    ['blanks alone', '   ', 'kept', ['s', 'a']],
    ['a leading blank, where trimmed', ' al', undefined, ['s', 'a']],
  ] as const)('searches %s (%j) with the blanks %s', (_label, text, blanks, found) => {
    const { rows } = deviceList({ searchBlanks: blanks });
    rows.reload();
    rows.search(text);
    expect(ids(rows)).toEqual(found);
  });

  type Step = (rows: ReturnType<typeof deviceList>['rows']) => void;
  // Steps that end in a load with the filters, either directly or after an accepted row action. A
  // test below takes the first three by position, so the order matters.
  const LOADS: [string, Step][] = [
    ['a reload', (rows) => rows.reload()],
    ['a status chosen', (rows) => rows.setStatus('Inactive')],
    ["a screen's own filter", (rows) => rows.refilter()],
    ['a removal', (rows) => rows.remove(TAXES[1], () => of({ valid: true }), { failure: 'Failed' })],
    ['a row action', (rows) => rows.act(() => of({ valid: true }), { failure: 'Failed' })],
  ];

  it.each(LOADS)('shows every loaded row after %s, the box keeping its text, until the next keystroke', (_label, step) => {
    const { rows } = deviceList({ loadsDropSearch: true });
    rows.reload();
    rows.search('alc');
    expect(ids(rows)).toEqual(['a']);
    step(rows);
    // The answer clears what the device search applies but not the box. The removed row is back
    // because the load answers both taxes again.
    expect([rows.searchText(), ids(rows)]).toEqual(['alc', ['s', 'a']]);
    rows.search('alco');
    expect(ids(rows)).toEqual(['a']);
  });

  it.each(LOADS.slice(0, 3))('keeps the search through %s where loads keep it', (_label, step) => {
    const { rows } = deviceList({});
    rows.reload();
    rows.search('alc');
    step(rows);
    expect(ids(rows)).toEqual(['a']);
  });

  // The typed text is cleared when an answer arrives, not when the load starts. Clearing it early
  // would flash the old rows unsearched while the new ones are awaited.
  it('keeps the rows searched until the answer comes, and shows the loaded rows for an emptied box without a load', () => {
    const answers = [of(TAXES), new Subject<Row[]>()];
    let n = 0;
    const { rows, loads } = deviceList({ loadsDropSearch: true }, () => answers[n++]);
    rows.reload();
    rows.search('alc');
    rows.setStatus('Inactive');
    expect(ids(rows)).toEqual(['a']);
    (answers[1] as Subject<Row[]>).next(TAXES);
    expect(ids(rows)).toEqual(['s', 'a']);
    rows.search('alc');
    rows.search('');
    // Still two loads: emptying the box only lifts the filter from rows already there.
    expect([ids(rows), loads()]).toEqual([['s', 'a'], 2]);
  });

  describe('on the server', () => {
    let queries: ListQuery[] = [];

    // Searches on the server without server paging, so the load answers a plain array and the
    // queries carry no page or limit.
    function serverList(loadsDropSearch: boolean) {
      queries = [];
      TestBed.configureTestingModule({ providers: toolkitFakes({ toasts: [], questions: [], answer: 'confirm' }) });
      return TestBed.runInInjectionContext(() =>
        injectList<Row>({ serverSearch: { delay: 300 }, loadsDropSearch, failure: 'Failed to fetch rows', load: (query) => (queries.push(query), of(ROWS)) }),
      );
    }

    // Five loads come before the box is emptied: reload, the search, the status, reload and the
    // row action. Where loads drop the search, emptying adds the sixth at once; otherwise it comes
    // after the pause. Both cases end with seven.
    it.each([
      ['leaves the search out of every load with the filters, and loads at once for an emptied box', true, 6, ['', 'po-1', '', '', '', '', 'po-1']],
      ['sends the search with every load, and waits the pause for an emptied box, where loads keep it', false, 5, ['', 'po-1', 'po-1', 'po-1', 'po-1', '', 'po-1']],
    ])('%s', (_label, drops, loadsOnEmptying, sent) => {
      vi.useFakeTimers();
      try {
        const rows = serverList(drops);
        rows.reload();
        rows.search('po-1');
        vi.advanceTimersByTime(300);
        rows.setStatus('Inactive');
        rows.reload();
        rows.act(() => of({ valid: true }), { failure: 'Failed' });
        expect(rows.searchText()).toBe('po-1');
        rows.search('');
        expect(queries).toHaveLength(loadsOnEmptying);
        vi.advanceTimersByTime(300);
        // The same text as before must be sent again here, because emptying the box also reset the
        // text remembered as last searched.
        rows.search('po-1');
        vi.advanceTimersByTime(300);
        // The added blank is trimmed away, so this adds no load in either case.
        rows.search('po-1 ');
        vi.advanceTimersByTime(300);
        expect(queries.map((q) => q.search)).toEqual(sent);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
