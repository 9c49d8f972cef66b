/*
 * Turns the raw fields of a check and its log entries into the titles, chips, icons and tile text
 * the check log shows. The functions are pure and share no state, and they accept missing values
 * by falling back to a default.
 */
import type { Check, OrderLog } from '../../services/store-api.service';
import { paymentState, type PaymentState } from '../order-rows';

export function logTitle(action: string | null | undefined): string {
  if (action === 'ORDER_PLACED') return 'Order Placed';
  if (action === 'PAYMENT') return 'Payment';
  if (action === 'REOPEN_CHECK') return 'Reopened';
  return 'Closed';
}

export function checkStatusChip(status: string | null | undefined): string {
  if (status === 'CLOSED') return 'Closed';
  if (status === 'VOID' || status === 'VOIDED') return 'Void';
  if (status === 'HOLD') return 'Hold';
  return 'Active';
}

/** The list's payment-state rule, over what the check still owes. */
export function checkPaymentState(check: Pick<Check, 'total' | 'paidAmount'>): PaymentState {
  // Missing or non-numeric amounts count as 0, so a check with neither figure owes nothing.
  const total = Number(check.total) || 0;
  return paymentState(total, total - (Number(check.paidAmount) || 0));
}

export function receiptNumberOf(check: Pick<Check, 'node' | 'checkNo'> | null): string {
  return `Receipt #${check?.node ?? ''}-${check?.checkNo ?? ''}`;
}

const PAYMENT_ICONS: Record<string, string> = { Cash: 'cash2', 'Side CC': 'card', 'Gift Card': 'giftCard' };

export function paymentIcon(type: string | null | undefined): string | null {
  // An absent type and one without an entry both end as null, so a caller has one case to handle.
  return (type && PAYMENT_ICONS[type]) || null;
}

export function itemTile(log: Pick<OrderLog, 'menuId'>): string {
  // Shorter names come back whole, and an entry without a menu item gives an empty tile.
  return (log.menuId?.name ?? '').slice(0, 2);
}
