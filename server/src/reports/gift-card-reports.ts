// Gift-card transactions of the caller's locations: what was loaded onto cards and taken off them.
import type { Context } from '../shared/context.js';
import type { DateFilterInput } from '../shared/date-filter.js';
import { INVENTORY_VIEW_KEY, REPORT_VIEW_KEY } from '../shared/permissions.js';
import { IN_LIST, jsonList, likeContains, searchTerm } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { money } from './figures.js';
import { reportScope } from './scope.js';

/** The stored types, and the names the report page offers for them. */
const TYPES: Record<string, string> = { RECHARGE: 'Recharge', REDEEM: 'Redeem', REDEEMED: 'Redeem', ADJUSTMENT: 'Adjustment' };

/** A card number as the report shows it: asterisks and the last four digits, never the whole number. */
export function maskedCardNumber(number: string): string {
  // The run of asterisks has a fixed length, so it does not tell how long the number is:
  // 6000123456 shows as ********3456.
  return `********${number.slice(-4)}`;
}

/**
 * Each field narrows the report only when given. `number` matches any part of a card number, not
 * just its start.
 */
export interface GiftCardTransactionFilter {
  transactionType?: readonly (string | null)[] | null;
  dateFilter?: DateFilterInput | null;
  number?: string | null;
  storeId?: string | null;
  storeIds?: readonly (string | null)[] | null;
}

export function giftCardTransactionReport(ctx: Context, filter: GiftCardTransactionFilter) {
  // The page is reached from the reports and from the catalogue.
  const scope = reportScope(ctx, { keys: [REPORT_VIEW_KEY, INVENTORY_VIEW_KEY], storeIds: filter.storeIds, storeId: filter.storeId, dateFilter: filter.dateFilter });
  // Blank entries are dropped, case and outer spaces ignored, and the Set removes repeats: "
  // redeem " and "REDEEMED" together become one "Redeem". An unknown type is refused before the
  // query runs.
  const types = [...new Set((filter.transactionType ?? []).filter((t): t is string => !!t).map((t) => {
    const type = TYPES[t.trim().toUpperCase()];
    if (!type) throw invalid(`Unknown gift card transaction type "${t}"`, 'transactionType');
    return type;
  }))];
  // An empty term turns the card number condition off in the query.
  const term = searchTerm(filter.number);
  const rows = statement(
    ctx.db,
    `SELECT t.id, t.type, t.amount_cents, t.balance_after_cents, t.created_ms, c.number, c.original_cents
     FROM gift_card_transactions t JOIN gift_cards c ON c.id = t.gift_card_id
     WHERE t.account_id = @account AND t.store_id ${IN_LIST.replace('?', '@stores')} AND t.created_ms >= @from AND t.created_ms < @to
       AND (@all = 1 OR t.type ${IN_LIST.replace('?', '@types')}) AND (@term = '' OR c.number LIKE @like ESCAPE '\\')
     ORDER BY t.created_ms DESC, t.id`,
  ).all({
    account: scope.accountId,
    stores: jsonList(scope.storeIds),
    from: scope.range?.from ?? 0,
    to: scope.range?.to ?? Number.MAX_SAFE_INTEGER,
    all: types.length ? 0 : 1,
    types: jsonList(types),
    term,
    like: likeContains(term),
  }) as { id: string; type: string; amount_cents: number; balance_after_cents: number; created_ms: number; number: string; original_cents: number }[];
  let recharge = 0;
  let redeem = 0;
  // Redeemed amounts are stored as negative cents, hence the subtraction: rows of 5000 and -1500
  // give 5000 recharged and 1500 redeemed. Adjustments are listed but enter neither total.
  for (const r of rows) {
    if (r.type === 'Recharge') recharge += r.amount_cents;
    else if (r.type === 'Redeem') redeem -= r.amount_cents;
  }
  // Amounts are shown without their sign, so the type tells a recharge from a redemption. Dates
  // are written as ISO text in UTC.
  return {
    transactions: rows.map((r) => ({
      _id: r.id,
      date: new Date(r.created_ms).toISOString(),
      number: maskedCardNumber(r.number),
      originalAmount: money(r.original_cents),
      amount: money(Math.abs(r.amount_cents)),
      remainingAmount: money(r.balance_after_cents),
      transactionType: r.type,
    })),
    totalRecharge: money(recharge),
    totalRedeem: money(redeem),
  };
}
