// The one rule of a purchase order's money, shared by every screen and the stored total: a line
// is its price per purchase unit times the quantity ordered (the conversion rate only turns
// received quantities into stock units); the discount is clamped to 0..100 % or 0..subtotal;
// shipping below 0 counts as 0.
import { fromScaled, toScaled } from '../shared/decimal.js';

export const QTY_SCALE = 3;
export const PRICE_SCALE = 4;
export const RATE_SCALE = 6;
const CENTS = 2;

export type PurchaseDiscountType = 'PERCENTAGE' | 'FIXED';

export interface TotalsLine {
  ordered_qty: string;
  unit_price: string;
}

export interface PurchaseTotals {
  subtotal: string;
  discount: string;
  shipping: string;
  total: string;
  items: string;
}

function roundDown(value: bigint, drop: number): bigint {
  const unit = 10n ** BigInt(drop);
  const half = unit / 2n;
  return value >= 0n ? (value + half) / unit : -((-value + half) / unit);
}

/** One line's total in cents: quantity × unit price, rounded half away from zero. */
export function lineCents(line: TotalsLine): bigint {
  const qty = toScaled(line.ordered_qty, QTY_SCALE) ?? 0n;
  const price = toScaled(line.unit_price, PRICE_SCALE) ?? 0n;
  return roundDown(qty * price, QTY_SCALE + PRICE_SCALE - CENTS);
}

export function purchaseTotals(lines: readonly TotalsLine[], discountValue: unknown, discountType: PurchaseDiscountType, shippingValue: unknown): PurchaseTotals {
  const subtotal = lines.reduce((sum, l) => sum + lineCents(l), 0n);
  let discount = 0n;
  if (subtotal > 0n) {
    const value = toScaled(discountValue, PRICE_SCALE) ?? 0n;
    const positive = value > 0n ? value : 0n;
    if (discountType === 'PERCENTAGE') {
      const percent = positive > 100n * 10n ** BigInt(PRICE_SCALE) ? 100n * 10n ** BigInt(PRICE_SCALE) : positive;
      discount = roundDown(subtotal * percent, PRICE_SCALE + 2);
    } else {
      discount = roundDown(positive, PRICE_SCALE - CENTS);
    }
    if (discount > subtotal) discount = subtotal;
  }
  const shippingScaled = toScaled(shippingValue, CENTS) ?? 0n;
  const shipping = shippingScaled > 0n ? shippingScaled : 0n;
  const items = lines.reduce((sum, l) => sum + (toScaled(l.ordered_qty, QTY_SCALE) ?? 0n), 0n);
  return {
    subtotal: fromScaled(subtotal, CENTS),
    discount: fromScaled(discount, CENTS),
    shipping: fromScaled(shipping, CENTS),
    total: fromScaled(subtotal - discount + shipping, CENTS),
    items: fromScaled(items, QTY_SCALE),
  };
}

/** Units in stock for a received quantity of purchase units. */
export function stockUnits(receivedQty: string, rate: string): bigint {
  const qty = toScaled(receivedQty, QTY_SCALE) ?? 0n;
  const r = toScaled(rate, RATE_SCALE) ?? 10n ** BigInt(RATE_SCALE);
  return roundDown(qty * r, RATE_SCALE);
}

/** Cost of one stock unit: the price per purchase unit over the conversion rate, four places. */
export function stockUnitCost(unitPrice: string, rate: string): string {
  const price = toScaled(unitPrice, PRICE_SCALE) ?? 0n;
  const r = toScaled(rate, RATE_SCALE) ?? 10n ** BigInt(RATE_SCALE);
  if (r <= 0n) return fromScaled(price, PRICE_SCALE);
  const scaled = price * 10n ** BigInt(RATE_SCALE);
  const q = (scaled * 2n + r) / (2n * r);
  return fromScaled(q, PRICE_SCALE);
}
