// What the gift card transactions page shows of a transaction and what its export writes.
import { formatDate } from '@angular/common';
import type { ColumnMap, ExportRecord } from '../../services/export.service';
import type { GiftCardTransaction } from '../../services/gc-tr.service';

/** The type choices, by the codes the back end sends and accepts. */
export const TRANSACTION_TYPES: readonly { code: string; label: string }[] = [
  { code: 'Recharge', label: 'Recharge' },
  { code: 'Redeem', label: 'Redeemed' },
];

export const EXPORT_COLUMNS: ColumnMap = {
  date: 'Date',
  number: 'Card No',
  originalAmount: 'Initial Amount',
  amount: 'Transaction Amount',
  remainingAmount: 'Available Balance',
  status: 'Status',
};

/** Only the last four characters of a card number are ever shown. */
export function maskedNumber(number: string | null | undefined): string {
  return `********${(number ?? '').slice(-4)}`;
}

export function statusText(type: string | null | undefined): string {
  if (type === 'Recharge') return 'Recharged';
  if (type === 'Redeem' || type === 'Redeemed') return 'Redeemed';
  return type ?? '';
}

export function statusArrow(type: string | null | undefined): 'up' | 'down' | null {
  if (type === 'Recharge') return 'up';
  if (type === 'Redeem' || type === 'Redeemed') return 'down';
  return null;
}

export function transactionDate(date: string | null | undefined): string {
  if (!date) return '';
  const parsed = new Date(date);
  return Number.isNaN(parsed.getTime()) ? '' : formatDate(parsed, 'dd/MM/yyyy', 'en-US');
}

/** A type is added at the end of the chosen list, or leaves it. */
export function toggleType(chosen: readonly string[], code: string): string[] {
  return chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code];
}

export function exportRows(rows: readonly GiftCardTransaction[]): ExportRecord[] {
  return rows.map((r) => ({
    date: transactionDate(r.date),
    number: maskedNumber(r.number),
    originalAmount: r.originalAmount ?? 0,
    amount: r.amount ?? 0,
    remainingAmount: r.remainingAmount ?? 0,
    status: statusText(r.transactionType),
  }));
}
