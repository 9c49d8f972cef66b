// A variant's price, markup and margin, kept consistent from its supplier price.
import { formatTo2, parseNumericInput } from '../item-money';
import type { ItemVariant } from './variant-options.service';

export type PricingField = 'sellingPrice' | 'markupPercent' | 'marginPercent';

const cents = (n: number) => (Number.isFinite(n) ? Math.round(n * 100) / 100 : 0);

/** The selling price and its markup and margin over a cost, from the value the user changed. */
export function priceFromCost(cost: number, price: number, field: PricingField, percent = 0): { sellingPrice: number; markupPercent: number; marginPercent: number } {
  const finalCost = cents(Math.max(0, Number.isFinite(cost) ? cost : 0));
  const wanted = Number.isFinite(percent) ? percent : 0;
  let selling = Number.isFinite(price) ? Math.max(0, price) : 0;
  if (field === 'marginPercent') selling = finalCost > 0 ? finalCost / (1 - Math.min(Math.max(wanted, 0), 99.99) / 100) : 0;
  if (field === 'markupPercent') selling = finalCost * (1 + Math.max(wanted, 0) / 100);
  const sellingPrice = cents(Math.max(0, selling));
  return {
    sellingPrice,
    marginPercent: sellingPrice > 0 ? cents(((sellingPrice - finalCost) / sellingPrice) * 100) : 0,
    markupPercent: finalCost > 0 ? cents(((sellingPrice - finalCost) / finalCost) * 100) : 0,
  };
}

/** Going from the last supplier row up, the first price above 0; else 0. */
export function primarySupplierPrice(rows: readonly { supplierPrice?: unknown }[] | null | undefined): number {
  for (const row of [...(rows ?? [])].reverse()) {
    const price = parseNumericInput(row.supplierPrice);
    if (price > 0) return price;
  }
  return 0;
}

/** The variant with its price, markup and margin recomputed from the changed value. */
export function repriced(variant: ItemVariant, field: PricingField, typed?: string): ItemVariant {
  const cost = primarySupplierPrice(variant.suppliers);
  const result = priceFromCost(cost, parseNumericInput(field === 'sellingPrice' && typed !== undefined ? typed : variant.price), field, parseNumericInput(typed));
  return { ...variant, price: formatTo2(result.sellingPrice), markup: formatTo2(result.markupPercent), margin: formatTo2(result.marginPercent) };
}

/** The selling price field's text as typed: its digits read as cents (1, 2, 3, 4 give 12.34). */
export function centsText(typed: string): string {
  const digits = typed.replace(/\D/g, '');
  return digits ? (parseInt(digits, 10) / 100).toFixed(2) : '0.00';
}

/** What a selling price field shows: "0.00" for nothing or zero, else two decimals. */
export function priceShown(price: unknown): string {
  const n = Number(price);
  return Number.isFinite(n) && n !== 0 && String(price ?? '').trim() !== '' ? n.toFixed(2) : '0.00';
}

export function marginBandOf(margin: unknown): 'green' | 'yellow' | 'red' {
  const n = parseNumericInput(margin) * (String(margin ?? '').trim().startsWith('-') ? -1 : 1);
  return n > 30 ? 'green' : n >= 15 ? 'yellow' : 'red';
}
