// The sales summary's figures added up over its buckets, in cents, so two answers that cut one
// period differently can be compared to the cent.
import type { Api } from './helpers.js';

export const SUMMARY_FIGURES = `query ($d: DateFilterInput!, $s: [ID!]!) { getOrderSaleSummary(dateFilter: $d, storeIds: $s) {
  period
  summary { dateRange { start end }
    grossSales { total transactions items { total transactions } serviceCharges { total } } returns { total } discountsAndComps { total }
    netSales { total transactions } deferredSales { total } giftCardSales { total } cashRounding { total } taxes { total transactions }
    tips { total } totalSales { total transactions } paymentsCollected { total transactions paymentBreakdown { method amount } } netTotal } } }`;

export interface SummaryAnswer {
  period: string;
  summary: any[];
}

/** Every figure of the buckets, amounts in cents and counts as they are, summed per figure (payment methods by name). */
export function summedFigures(buckets: readonly Record<string, any>[]): Record<string, number> {
  const sums: Record<string, number> = {};
  const add = (key: string, value: number) => (sums[key] = (sums[key] ?? 0) + value);
  const walk = (value: unknown, path: string) => {
    if (typeof value === 'number') add(path, path.endsWith('transactions') ? value : Math.round(value * 100));
    else if (Array.isArray(value)) for (const p of value) add(`${path}.${p.method}`, Math.round(p.amount * 100));
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) if (k !== 'dateRange') walk(v, path ? `${path}.${k}` : k);
  };
  for (const b of buckets) walk(b, '');
  return sums;
}

/** DD-MM-YYYY of a calendar date. */
const dmy = (d: Date) => `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;

/** The day-by-day buckets of a period from `first` to `last` (YYYY-MM-DD), asked one calendar month at a time. */
export async function dailyBuckets(api: Api, storeIds: readonly string[], first: string, last: string): Promise<Record<string, any>[]> {
  const buckets: Record<string, any>[] = [];
  const end = new Date(`${last}T00:00:00Z`);
  for (let from = new Date(`${first}T00:00:00Z`); from <= end; from = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + 1, 1))) {
    const monthEnd = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + 1, 0));
    const to = monthEnd < end ? monthEnd : end;
    const answer: SummaryAnswer = await api.data(SUMMARY_FIGURES, { d: { type: 'DR', startDate: dmy(from), endDate: dmy(to) }, s: storeIds });
    if (answer.period !== 'DAY') throw new Error(`a month was answered by ${answer.period}`);
    buckets.push(...answer.summary);
  }
  return buckets;
}
