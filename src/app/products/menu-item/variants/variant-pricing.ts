// A variant's price, markup and margin, kept consistent from its supplier price.
import { formatTo2, parseNumericInput } from '../item-money';
import { calculatePricing, marginBand, type PricingField } from '../price-config/pricing';
import { getPrimarySupplierPriceFromRows } from '../supplier-table/supplier-rows';
import type { ItemVariant } from './variant-options.service';

export type { PricingField };

/** Going from the last supplier row up, the first price above 0; else 0. */
export function primarySupplierPrice(rows: readonly { supplierPrice?: unknown }[] | null | undefined): number {
  return getPrimarySupplierPriceFromRows(rows ?? []);
}

/** The variant with its price, markup and margin recomputed from the changed value. */
export function repriced(variant: ItemVariant, field: PricingField, typed?: string): ItemVariant {
  const percent = parseNumericInput(typed);
  const result = calculatePricing({
    costPrice: primarySupplierPrice(variant.suppliers),
    discountPercent: 0,
    taxPercent: 0,
    sellingPrice: parseNumericInput(field === 'sellingPrice' && typed !== undefined ? typed : variant.price),
    marginPercent: field === 'marginPercent' ? percent : 0,
    markupPercent: field === 'markupPercent' ? percent : 0,
    updatedField: field,
  });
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

/** The band of a variant's margin text; a negative margin is red. */
export function marginBandOf(margin: unknown): 'green' | 'yellow' | 'red' {
  return marginBand(parseNumericInput(margin) * (String(margin ?? '').trim().startsWith('-') ? -1 : 1));
}
