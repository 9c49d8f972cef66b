/*
 * Table-driven checks of the pure row functions, run without a component or a server. The early
 * tables pin how a row's stored values become labels, including what blank and unrecognised input
 * turns into. The later ones pin the multi-select helpers, where the counts of options and choices
 * decide the result. The last test sends four small rows through the combined filter, changing one
 * setting at a time against a shared base.
 */
import { applyClientFilters, chosenForApi, formatBusinessDate, multiSelectLabel, orderTypeLabel, paymentState, sourceLabel, statusLabel, terminalName } from './order-rows';
import type { OrderRow } from '../services/store-api.service';

describe('order rows', () => {
  // The last two cases cover odd input: a balance of -5 on a total of 10 fits none of the named
  // states, and null amounts count as zero, which reads as Paid.
  it.each([
    [10, 0, 'Paid'],
    [0, 0, 'Paid'],
    [0, 5, 'Paid'],
    [10, 10, 'Unpaid'],
    [10, 4, 'Partially paid'],
    [-3, -3, 'Refund'],
    [-3, 0, 'Refund'],
    [10, -5, 'Unknown'],
    [null, null, 'Paid'],
  ])('total %s with balance %s is %s', (total, balance, state) => {
    expect(paymentState(total, balance)).toBe(state);
  });

  it.each([
    ['OPEN', 'Active'],
    ['IN_PREPARATION', 'In Preparation'],
    ['VOIDED', 'Voided'],
    ['VOID', 'Void'],
    ['completed', 'Completed'],
    ['', '-'],
  ])('labels the status %s as %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  const types = [{ id: 'DINE_IN', name: 'Eat In' }];
  it.each([
    ['dine-in', 'Eat In'],
    ['DINE_IN', 'Eat In'],
    ['CATERING', 'CATERING'],
    ['', '-'],
  ])("labels the type %s by the server's name: %s", (type, label) => {
    expect(orderTypeLabel(type, types)).toBe(label);
  });

  it.each([
    ['pos_terminal', 'POS'],
    ['QR_ORDER', 'QR'],
    ['web', 'web'],
    [null, '-'],
  ])('labels the source %j as %s', (source, label) => {
    expect(sourceLabel(source)).toBe(label);
  });

  it.each([
    [{ name: ' Bar ', terminalNumber: 3 }, 'Bar'],
    [{ name: '', terminalNumber: 3 }, 'Terminal 03'],
    [{ name: null, terminalNumber: null }, 'Terminal'],
  ])('names the terminal %j %s', (terminal, name) => {
    expect(terminalName(terminal)).toBe(name);
  });

  // The first case holds in any time zone because only the leading date digits are used. The
  // second does not begin with year-month-day, so it comes back untouched.
  it.each([
    ['2025-03-07T00:00:00Z', 'Mar 7, 2025'],
    ['07/03/2025', '07/03/2025'],
    ['', '-'],
  ])('writes the business date %s as %s', (value, shown) => {
    expect(formatBusinessDate(value, 'en-US')).toBe(shown);
  });

  const opts = [
    { id: 'a', name: 'A' },
    { id: 'b', name: 'B' },
    { id: 'c', name: 'C' },
  ];
  // The id 'x' has no option behind it, so the fallback shows. The last case keeps the order of
  // choosing, not the order of the options.
  it.each([
    [[], ['a'], 'All'],
    [opts, [], 'None'],
    [opts, ['a', 'b', 'c'], 'All'],
    [opts, ['b'], 'B'],
    [opts, ['x'], 'Type'],
    [opts, ['c', 'a'], 'C, A'],
  ])('labels %j chosen %j as %s', (options, chosen, label) => {
    expect(multiSelectLabel(options, chosen, 'Type')).toBe(label);
  });

  it.each([
    [opts, ['a', 'b', 'c'], undefined],
    [opts, ['a'], ['a']],
    [opts, [], undefined],
    [[], ['a'], undefined],
  ])('sends a proper part of the options only', (options, chosen, sent) => {
    expect(chosenForApi(options, chosen)).toEqual(sent);
  });

  it('searches, then filters by payment and source', () => {
    const row = (n: string, extra: Partial<OrderRow>): OrderRow => ({ _id: n, orderNumber: n, total: 10, balance: 0, source: 'POS', ...extra });
    // W-4 has an unrecognised source and a payment state of Unknown. It appears while neither
    // filter narrows the rows and drops out as soon as one of them does.
    const rows = [row('A-1', {}), row('A-2', { balance: 10 }), row('Q-3', { source: 'QR_ORDER' }), row('W-4', { source: 'web', total: 10, balance: -5 })];
    const base = { search: '', payments: ['Paid', 'Partially paid', 'Unpaid', 'Refund'], sources: ['pos', 'qr'], types: [], terminals: new Map() };
    expect(applyClientFilters(rows, base).map((r) => r._id)).toEqual(['A-1', 'A-2', 'Q-3', 'W-4']);
    expect(applyClientFilters(rows, { ...base, search: 'a-' }).map((r) => r._id)).toEqual(['A-1', 'A-2']);
    expect(applyClientFilters(rows, { ...base, payments: ['Paid', 'Unpaid'] }).map((r) => r._id)).toEqual(['A-1', 'A-2', 'Q-3']);
    expect(applyClientFilters(rows, { ...base, sources: ['qr'] }).map((r) => r._id)).toEqual(['Q-3']);
    expect(applyClientFilters(rows, { ...base, sources: [] })).toEqual([]);
  });
});
