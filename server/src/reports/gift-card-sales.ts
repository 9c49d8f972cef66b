// What gift cards were loaded with, by local day: the sales summary's "gift card sales".
import type { Context } from '../shared/context.js';
import { localMsSql } from '../shared/date-filter.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { spannedRange, type ReportScope } from './scope.js';

/** Recharge cents per local day (days since 1970-01-01) of the scope's locations and period. */
export function giftCardRechargesByDay(ctx: Context, scope: ReportScope): Map<number, number> {
  const span = spannedRange(ctx, scope);
  if (!span) return new Map();
  const local = localMsSql('t.created_ms', scope.zone, span.from, span.to);
  const rows = statement(
    ctx.db,
    `SELECT CAST(${local.sql} / 86400000 AS INTEGER) AS day, SUM(t.amount_cents) AS cents
     FROM gift_card_transactions t
     WHERE t.account_id = @account AND t.store_id ${IN_LIST.replace('?', '@stores')} AND t.type = 'Recharge'
       AND t.created_ms >= @from AND t.created_ms < @to
     GROUP BY day`,
  ).all({ ...local.params, account: scope.accountId, stores: jsonList(scope.storeIds), from: span.from, to: span.to }) as { day: number; cents: number }[];
  return new Map(rows.map((r) => [r.day, r.cents]));
}
