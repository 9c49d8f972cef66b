// The pricing calculator of retail products: a supplier price, a markup, a margin and a selling
// price, any one of the last three recomputing the others.
import { parseNumericInput } from '../item-money';

export type PricingField = 'marginPercent' | 'markupPercent' | 'sellingPrice';

export interface PricingInput {
  costPrice?: number;
  discountPercent?: number;
  taxPercent?: number;
  sellingPrice?: number;
  marginPercent?: number;
  markupPercent?: number;
  updatedField: PricingField;
}

export interface PricingResult {
  netCost: number;
  finalCost: number;
  sellingPrice: number;
  marginPercent: number;
  markupPercent: number;
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const clamp = (value: number, min: number, max = Infinity) => Math.min(max, Math.max(min, value));

/** Cents, halves towards positive infinity, in doubles (so 1.005 gives 1.00). */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round(value * 100) / 100;
}

export function calculatePricing(input: PricingInput): PricingResult {
  const cost = clamp(finite(input.costPrice), 0);
  const discount = clamp(finite(input.discountPercent), 0, 100);
  const tax = clamp(finite(input.taxPercent), 0);
  const given = clamp(finite(input.sellingPrice), 0);
  const margin = clamp(finite(input.marginPercent), 0, 99.99);
  const markup = clamp(finite(input.markupPercent), 0);

  const netCost = roundToCents(Math.max(0, cost - (cost * discount) / 100));
  const finalCost = roundToCents(Math.max(0, netCost * (1 + tax / 100)));
  let price: number;
  if (input.updatedField === 'marginPercent') price = finalCost > 0 ? finalCost / (1 - margin / 100) : 0;
  else if (input.updatedField === 'markupPercent') price = finalCost * (1 + markup / 100);
  else price = given;
  const sellingPrice = roundToCents(Math.max(0, price));
  return {
    netCost,
    finalCost,
    sellingPrice,
    marginPercent: sellingPrice > 0 ? roundToCents(((sellingPrice - finalCost) / sellingPrice) * 100) : 0,
    markupPercent: finalCost > 0 ? roundToCents(((sellingPrice - finalCost) / finalCost) * 100) : 0,
  };
}

export type MarginBand = 'green' | 'yellow' | 'red';

export function marginBand(percent: number): MarginBand {
  if (percent > 30) return 'green';
  if (percent >= 15) return 'yellow';
  return 'red';
}

export const marginBandClass = (marginText: string) => `price-config-table__percent-field--${marginBand(parseNumericInput(marginText))}`;

/** What a field of the row shows for a value it is given. */
export function toDisplayString(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0.00';
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '0.00';
}

/** A left field's text: its leading decimal number, negative made 0, with two decimals. */
export function formatTwoDecimals(text: unknown): string {
  const kept = String(text ?? '').replace(/[^\d.-]/g, '');
  const match = /^-?(\d+(\.\d*)?|\.\d+)/.exec(kept);
  const n = match ? Number(match[0]) : NaN;
  return Number.isFinite(n) ? Math.max(0, n).toFixed(2) : '0.00';
}
