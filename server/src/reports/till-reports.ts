// The tills of one location: the sessions opened in the period, their cash movements (opening
// cash, cash sales and refunds, cash paid in and paid out) and what each should hold.
import { refuseForeignIds } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import type { DateFilterInput } from '../shared/date-filter.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { employeesById } from './catalogue-names.js';
import { money } from './figures.js';
import { reportScope } from './scope.js';

/**
 * Blank entries are tolerated: a list holding nothing but null, undefined or empty strings counts
 * as no filter.
 */
type Ids = readonly (string | null | undefined)[] | null | undefined;

/**
 * A null expected_amount_cents makes the session report work the figure out from movements; a null
 * close_amount_cents means there is no difference to show.
 */
interface SessionRow {
  id: string;
  terminal_id: string | null;
  till_no: string;
  user_id: string | null;
  business_date: string;
  open_time: string;
  close_time: string | null;
  open_amount_cents: number;
  expected_amount_cents: number | null;
  close_amount_cents: number | null;
  status: string;
  notes: string | null;
}

/**
 * OPENING_BALANCE is never read from a table: tillData makes one such movement per session from
 * its opening amount.
 */
export const TILL_TRANSACTION_TYPES = ['CASH_PAID_IN', 'CASH_PAYOUT', 'SALE', 'REFUND', 'OPENING_BALANCE'] as const;
const SESSION_STATUSES = ['OPEN', 'CLOSED', 'SUSPENDED'];

/**
 * For sales and refunds cents carries no sign, as tillData takes the absolute value of the
 * payment; expectedOf adds or subtracts according to the type. A REFUND payment of -1250 is held
 * as 1250 and then subtracted.
 */
interface Movement {
  id: string;
  sessionId: string;
  type: (typeof TILL_TRANSACTION_TYPES)[number];
  cents: number;
  atMs: number;
  description: string | null;
  userId: string | null;
}

/**
 * The two reports read some of these differently. employeeIds matches the user of a movement in
 * the transaction report but the user of the session in the session report, and status is read by
 * the session report alone.
 */
interface TillArgs {
  storeId?: string | null;
  storeIds?: Ids;
  dateFilter: DateFilterInput;
  type?: string | null;
  employeeIds?: Ids;
  tillIds?: Ids;
  status?: string | null;
}

/**
 * Returns an empty string for no filter, which callers test as false. " sale " becomes "SALE"; a
 * name outside the list is refused.
 */
function transactionType(sent: string | null | undefined): string {
  const type = (sent ?? '').trim().toUpperCase();
  if (type && !(TILL_TRANSACTION_TYPES as readonly string[]).includes(type)) throw invalid(`Unknown till transaction type "${sent}"`, 'type');
  return type;
}

/** The till a session belongs to: its terminal, else the session itself. */
const tillOf = (s: SessionRow) => s.terminal_id ?? s.id;

/**
 * Shared by both reports: checks the request, then reads the sessions opened in the period and
 * their movements. The till filter is applied here, while the employee filter is only checked and
 * handed back, because each report applies it to something else.
 */
function tillData(ctx: Context, args: TillArgs) {
  const scope = reportScope(ctx, { storeId: args.storeId, storeIds: args.storeIds, needsStore: true, dateFilter: args.dateFilter });
  const employees = args.employeeIds?.some(Boolean) ? new Set(refuseForeignIds(ctx, 'users', args.employeeIds)) : null;
  let tills: Set<string> | null = null;
  // An id may name a terminal or a session, so the list is checked against both tables and matched
  // against both below.
  if (args.tillIds?.some(Boolean)) {
    refuseForeignIds(ctx, 'till_sessions', args.tillIds);
    tills = new Set(refuseForeignIds(ctx, 'terminals', args.tillIds));
  }
  // open_time is compared as text, so the bounds are ISO strings too. Without a limit they run
  // from 1970 to '9999', which sorts after timestamps of earlier four-digit years.
  const from = new Date(scope.range?.from ?? 0).toISOString();
  const to = scope.range ? new Date(scope.range.to).toISOString() : '9999';
  const inPeriod = statement(
    ctx.db,
    `SELECT id, terminal_id, till_no, user_id, business_date, open_time, close_time, open_amount_cents, expected_amount_cents, close_amount_cents, status, notes
     FROM till_sessions WHERE account_id = ? AND store_id ${IN_LIST} AND open_time >= ? AND open_time < ? ORDER BY open_time DESC, till_no`,
  ).all(scope.accountId, jsonList(scope.storeIds), from, to) as SessionRow[];
  // Built before the till filter, so the list of tills to choose from does not shrink once one is
  // chosen. Sessions come newest first and a later map entry replaces an earlier one, so a
  // terminal appears with the till_no of its oldest session in the period.
  const allTills = [...new Map(inPeriod.map((s) => [tillOf(s), { _id: tillOf(s), tillNo: s.till_no }])).values()].sort((a, b) => a.tillNo.localeCompare(b.tillNo));
  const sessions = inPeriod.filter((s) => !tills || tills.has(tillOf(s)) || tills.has(s.id));
  // Movements are picked by session, not by their own time: a payment made after the period ends
  // still counts if its session opened within it.
  const ids = jsonList(sessions.map((s) => s.id));
  // Three sources merged into one list, newest first, with ties settled by id to keep the order
  // stable. The open- and pay- prefixes keep made-up and payment ids apart from those of stored
  // movements.
  const movements: Movement[] = [
    ...sessions.map((s) => ({ id: `open-${s.id}`, sessionId: s.id, type: 'OPENING_BALANCE' as const, cents: s.open_amount_cents, atMs: Date.parse(s.open_time), description: null, userId: s.user_id })),
    ...(
      statement(ctx.db, `SELECT id, till_session_id, type, amount_cents, description, user_id, at_ms FROM till_cash_movements WHERE till_session_id ${IN_LIST}`).all(ids) as {
        id: string;
        till_session_id: string;
        type: 'CASH_PAID_IN' | 'CASH_PAYOUT';
        amount_cents: number;
        description: string | null;
        user_id: string | null;
        at_ms: number;
      }[]
    ).map((m) => ({ id: m.id, sessionId: m.till_session_id, type: m.type, cents: m.amount_cents, atMs: m.at_ms, description: m.description, userId: m.user_id })),
    // Cash taken for sales and given back for refunds: cash payments recorded on the till.
    ...(
      statement(
        ctx.db,
        `SELECT p.id, p.till_session_id, o.kind, p.amount_cents, p.paid_ms, o.order_number, COALESCE(p.employee_id, o.employee_id) AS user_id
         FROM order_payments p JOIN orders o ON o.id = p.order_id JOIN payment_types pt ON pt.id = p.payment_type_id
         WHERE p.till_session_id ${IN_LIST} AND pt.kind = 'CASH'`,
      ).all(ids) as { id: number; till_session_id: string; kind: string; amount_cents: number; paid_ms: number; order_number: string; user_id: string | null }[]
    ).map((p) => ({
      id: `pay-${p.id}`,
      sessionId: p.till_session_id,
      type: p.kind === 'REFUND' ? ('REFUND' as const) : ('SALE' as const),
      cents: Math.abs(p.amount_cents),
      atMs: p.paid_ms,
      description: p.order_number,
      userId: p.user_id,
    })),
  ].sort((a, b) => b.atMs - a.atMs || a.id.localeCompare(b.id));
  return { scope, sessions, allTills, movements, employees };
}

interface CashSums {
  cashIn: number;
  cashOut: number;
  sales: number;
  refunds: number;
  opening: number;
}

/**
 * The last branch takes whatever is left, so a new movement type would be summed as opening cash
 * unless it gets a branch of its own.
 */
function cashSums(movements: readonly Movement[]): CashSums {
  const sums: CashSums = { cashIn: 0, cashOut: 0, sales: 0, refunds: 0, opening: 0 };
  for (const m of movements) {
    if (m.type === 'CASH_PAID_IN') sums.cashIn += m.cents;
    else if (m.type === 'CASH_PAYOUT') sums.cashOut += m.cents;
    else if (m.type === 'SALE') sums.sales += m.cents;
    else if (m.type === 'REFUND') sums.refunds += m.cents;
    else sums.opening += m.cents;
  }
  return sums;
}

/**
 * Opening 10000, sales 25000, refunds 1500, paid in 5000 and paid out 2000 give 36500.
 */
const expectedOf = (s: CashSums) => s.opening + s.sales - s.refunds + s.cashIn - s.cashOut;

/**
 * Looks the names up once for the whole list and returns a function that reads from the result; a
 * null or unknown id gives null.
 */
function people(ctx: Context, accountId: string, ids: (string | null)[]) {
  const found = employeesById(ctx.db, accountId, ids);
  return (id: string | null) => (id && found.has(id) ? { _id: id, first_name: found.get(id)!.first_name } : null);
}

/** The cash movements of the location's tills; the type narrows the list, not the totals. */
export function tillTransactionReport(ctx: Context, args: TillArgs) {
  // Checked first, so an unknown type fails before anything is read.
  const type = transactionType(args.type);
  const { scope, sessions, allTills, movements, employees } = tillData(ctx, args);
  // With an employee filter, movements without a user drop out, and the totals below cover just
  // the chosen employees.
  const own = employees ? movements.filter((m) => m.userId !== null && employees.has(m.userId)) : movements;
  const sums = cashSums(own);
  const sessionById = new Map(sessions.map((s) => [s.id, s]));
  const user = people(ctx, scope.accountId, own.map((m) => m.userId));
  return {
    summary: { cashIn: money(sums.cashIn), cashOut: money(sums.cashOut), totalSales: money(sums.sales), totalRefunds: money(sums.refunds) },
    transactions: own
      .filter((m) => !type || m.type === type)
      .map((m) => ({
        _id: m.id,
        transactionType: m.type,
        amount: money(m.cents),
        timestamp: new Date(m.atMs).toISOString(),
        description: m.description,
        userId: user(m.userId),
        tillSessionId: { _id: m.sessionId, tillNo: sessionById.get(m.sessionId)?.till_no ?? null },
      })),
    tillSessions: allTills,
  };
}

/** The location's till sessions with what each should hold and what was counted. */
export function tillSessionReport(ctx: Context, args: TillArgs) {
  const status = (args.status ?? '').trim().toUpperCase();
  if (status && !SESSION_STATUSES.includes(status)) throw invalid(`Unknown till session status "${args.status}"`, 'status');
  const type = transactionType(args.type);
  const { scope, sessions, allTills, movements, employees } = tillData(ctx, args);
  // Here the type picks sessions that have at least one such movement, but a session that stays is
  // still summed over all its movements. OPENING_BALANCE therefore excludes none.
  const holding = type ? new Set(movements.filter((m) => m.type === type).map((m) => m.sessionId)) : null;
  const shown = sessions.filter(
    (s) => (!status || s.status === status) && (!employees || (s.user_id !== null && employees.has(s.user_id))) && (!holding || holding.has(s.id)),
  );
  const shownIds = new Set(shown.map((s) => s.id));
  const bySession = new Map<string, Movement[]>();
  for (const m of movements) if (shownIds.has(m.sessionId)) (bySession.get(m.sessionId) ?? bySession.set(m.sessionId, []).get(m.sessionId)!).push(m);
  const user = people(ctx, scope.accountId, shown.map((s) => s.user_id));
  const total: CashSums = { cashIn: 0, cashOut: 0, sales: 0, refunds: 0, opening: 0 };
  let expected = 0;
  let difference = 0;
  const rows = shown.map((s) => {
    const sums = cashSums(bySession.get(s.id) ?? []);
    for (const k of Object.keys(total) as (keyof CashSums)[]) total[k] += sums[k];
    // What the till kept when it closed, else what its movements add up to.
    const expectedCents = s.expected_amount_cents ?? expectedOf(sums);
    // Negative when cash is short: 36000 counted against 36500 expected gives -500. Without a
    // count it stays null rather than zero.
    const differenceCents = s.close_amount_cents === null ? null : s.close_amount_cents - expectedCents;
    expected += expectedCents;
    // An uncounted session adds nothing here although its expected cash is in the total above, so
    // the summary's difference covers counted sessions only.
    difference += differenceCents ?? 0;
    return {
      _id: s.id,
      tillNo: s.till_no,
      businessDate: s.business_date,
      openTime: s.open_time,
      closeTime: s.close_time,
      openAmount: money(s.open_amount_cents),
      expectedAmount: money(expectedCents),
      closeAmount: s.close_amount_cents === null ? null : money(s.close_amount_cents),
      differenceAmount: differenceCents === null ? null : money(differenceCents),
      status: s.status,
      userId: user(s.user_id),
      notes: s.notes,
    };
  });
  // expectedCash adds up the rows' expected amounts, stored ones included, so it need not equal
  // the sum worked out from the other totals.
  return {
    summary: {
      cashIn: money(total.cashIn),
      cashOut: money(total.cashOut),
      totalSales: money(total.sales),
      totalRefunds: money(total.refunds),
      openingBalance: money(total.opening),
      expectedCash: money(expected),
      difference: money(difference),
    },
    allTills,
    tillSessions: rows,
  };
}
