// The purchase order editor's rules, without the framework: lines and their supplier prices,
// the cheaper-supplier warning, the catalogue search rows, the totals and the saved payload.
// One line rule everywhere: price per purchase unit × quantity; the conversion rate only turns a
// received quantity into stock units.
import type { CreatePurchaseOrderInput, PurchaseOrderItemInput, PurchaseOrderStatus } from '../../../graphql/schema-types';
import type { MasterVariantWithDetails } from '../../../services/stock-count.service';
import { accountMoney } from '../../../services/pdf-documents/money';
import type { PurchaseOrder, PurchaseOrderItem } from '../../../services/purchase.service';

export interface SupplierPrice {
  supplierPrice?: string | number | null;
  supplier?: { _id?: string | null; name?: string | null } | null;
}

export interface UnitRef {
  _id?: string | null;
  name?: string | null;
  short_name?: string | null;
}

export interface PurchaseOrderLine {
  name: string;
  qty: number;
  price: number;
  unitCost: number;
  catalogPrice: number;
  total: number;
  variantId: string;
  suppliers: SupplierPrice[] | null;
  conversion_rate: number;
  unit: UnitRef | null;
  purchase_unit: string | null;
  /** The purchase unit's short name (else its name) as the screen shows it beside quantities and prices. */
  purchaseUnitName?: string | null;
  note: string | null;
  skuRef: string;
  imageUrl: string | null;
  expanded: boolean;
}

export interface CatalogSearchResult {
  _id: string;
  name: string;
  itemType: 'menu' | 'variant';
  price: number;
  unitCost: number;
  menuItemId: string;
  unitId: UnitRef | null;
  purchaseUnitId: UnitRef | null;
  stockCount: number;
  suppliers: SupplierPrice[];
  skuRef: string;
  imageUrl: string;
  productTitle: string;
  productSubline: string;
}

export interface UnitConversionLike {
  from_unit?: { _id?: string | null } | null;
  to_unit?: { _id?: string | null } | null;
  conversion_rate?: number | string | null;
}

/** A number from what was typed or stored; 0 when empty or unreadable. */
export function readNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : 0;
}

/** Two decimals, as the screen shows them. */
export function round2(value: number): number {
  return Number(value.toFixed(2));
}

export function lineTotal(line: Pick<PurchaseOrderLine, 'qty' | 'price'>): number {
  return round2(readNumber(line.qty) * readNumber(line.price));
}

export function subtotalOf(lines: readonly Pick<PurchaseOrderLine, 'total'>[]): number {
  return round2(lines.reduce((sum, l) => sum + readNumber(l.total), 0));
}

export type DiscountMode = 'percent' | 'flat';

/** The discount as the screen shows it: a percentage up to 100, an amount up to the subtotal, never below 0. */
export function discountAmount(subtotal: number, mode: DiscountMode, value: unknown): number {
  if (subtotal <= 0) return 0;
  const entered = Math.max(0, readNumber(value));
  const amount = mode === 'percent' ? round2((subtotal * Math.min(entered, 100)) / 100) : round2(entered);
  return Math.min(amount, subtotal);
}

export function shippingOf(value: unknown): number {
  return Math.max(0, readNumber(value));
}

export function grandTotal(subtotal: number, mode: DiscountMode, discount: unknown, shipping: unknown): number {
  return round2(subtotal - discountAmount(subtotal, mode, discount) + shippingOf(shipping));
}

/** The rate of the first conversion between the two units; 1 when none (or an id is missing). */
export function conversionRate(conversions: readonly UnitConversionLike[], from: string | null | undefined, to: string | null | undefined): number {
  if (!from || !to) return 1;
  if (from === to) return 1;
  const found = conversions.find((c) => c.from_unit?._id === from && c.to_unit?._id === to);
  const rate = readNumber(found?.conversion_rate);
  return rate > 0 ? rate : 1;
}

/** The supplier's price from a line's list, when it has one that reads as a number. */
export function supplierPriceOf(suppliers: readonly SupplierPrice[] | null | undefined, supplierId: string | null | undefined): number | null {
  if (!supplierId || !suppliers) return null;
  const entry = suppliers.find((s) => s.supplier?._id === supplierId);
  const raw = entry?.supplierPrice;
  if (raw === null || raw === undefined || raw === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

const blank = (value: unknown) => value === null || value === undefined || String(value).trim() === '';

/**
 * A new line from a picked search row, in the product's purchase unit. Catalogue and supplier
 * prices are per stock unit, so a purchase unit of several costs that many times the price.
 */
export function lineFromResult(result: CatalogSearchResult, supplierId: string | null, conversions: readonly UnitConversionLike[]): PurchaseOrderLine {
  const stockUnit = result.unitId?._id ?? null;
  const purchaseUnit = result.purchaseUnitId?._id ?? stockUnit;
  const rate = conversionRate(conversions, purchaseUnit, stockUnit);
  const perUnit = !blank(result.unitCost) ? readNumber(result.unitCost) : !blank(result.price) ? readNumber(result.price) : 0;
  const catalogPrice = round2(perUnit * rate);
  const supplierPrice = supplierPriceOf(result.suppliers, supplierId);
  const price = supplierPrice === null ? catalogPrice : round2(supplierPrice * rate);
  const line: PurchaseOrderLine = {
    name: result.name,
    qty: 1,
    price,
    unitCost: price,
    catalogPrice,
    total: 0,
    variantId: result._id,
    suppliers: result.suppliers.length ? result.suppliers.map((s) => ({ ...s })) : null,
    conversion_rate: rate,
    unit: result.unitId ?? null,
    purchase_unit: purchaseUnit,
    purchaseUnitName: unitName(result.purchaseUnitId?._id ? result.purchaseUnitId : result.unitId),
    note: null,
    skuRef: result.skuRef,
    imageUrl: result.imageUrl || null,
    expanded: false,
  };
  line.total = lineTotal(line);
  return line;
}

/** Every line priced again for the chosen supplier; a price typed by hand gives way. */
export function repriceLines(lines: readonly PurchaseOrderLine[], supplierId: string | null): PurchaseOrderLine[] {
  return lines.map((l) => {
    const supplierPrice = supplierPriceOf(l.suppliers, supplierId);
    const price = supplierPrice !== null ? round2(supplierPrice * (l.conversion_rate || 1)) : ((l.suppliers ? l.catalogPrice : l.price) ?? 0);
    const next = { ...l, price, unitCost: price };
    return { ...next, total: lineTotal(next) };
  });
}

/** The account's money: "$" USD, "CA$" CAD, another symbol as it is. */
export function money(value: number, currency: string | null | undefined): string {
  return accountMoney(value, currency);
}

/** A unit as the screen names it: its short name, else its name; empty when none. */
export function unitName(unit: UnitRef | null | undefined): string {
  return unit?.short_name?.trim() || unit?.name?.trim() || '';
}

/**
 * The warning under a line's cost when another supplier sells it for less, else null. Supplier
 * prices are per stock unit; the line is bought in its purchase unit, so both prices are said per
 * purchase unit, as the line's cost is.
 */
export function cheaperSupplierWarning(
  line: Pick<PurchaseOrderLine, 'name' | 'suppliers'> & Partial<Pick<PurchaseOrderLine, 'conversion_rate' | 'purchaseUnitName'>>,
  supplierId: string | null,
  currency: string | null | undefined,
): string | null {
  if (!supplierId || !line.suppliers || line.suppliers.length < 2) return null;
  const candidates = line.suppliers
    .filter((s) => s.supplier?._id && supplierPriceOf([s], s.supplier._id) !== null)
    .map((s) => ({ id: s.supplier!._id!, name: s.supplier?.name?.trim() || 'Another supplier', price: supplierPriceOf([s], s.supplier!._id)! }));
  if (candidates.length < 2) return null;
  const chosen = candidates.find((c) => c.id === supplierId);
  if (!chosen) return null;
  const cheapest = [...candidates].sort((a, b) => a.price - b.price || a.name.localeCompare(b.name))[0]!;
  if (cheapest.id === chosen.id || chosen.price <= cheapest.price + 0.000001) return null;
  const rate = readNumber(line.conversion_rate) || 1;
  const per = line.purchaseUnitName ? ` per ${line.purchaseUnitName}` : '';
  return `${line.name} is cheaper from ${cheapest.name} (${money(round2(cheapest.price * rate), currency)} vs ${money(round2(chosen.price * rate), currency)}${per})`;
}

export function stockOnHandText(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return '0';
  return Math.abs(n - Math.round(n)) < 0.000001 ? String(Math.round(n)) : n.toFixed(2);
}

type Row = MasterVariantWithDetails;
type Option = NonNullable<Row['options']>[number];

/** What a result row carries of a variant's or a product's stock and prices: without a unit cost, the price stands in. */
function stockAndPrices(source: Row | Option): Pick<CatalogSearchResult, 'price' | 'unitCost' | 'stockCount' | 'suppliers'> {
  const price = readNumber(source.price);
  return {
    price,
    unitCost: !blank(source.unitCost) ? readNumber(source.unitCost) : price,
    stockCount: readNumber(source.stockCount),
    suppliers: (source.suppliers ?? []) as SupplierPrice[],
  };
}

/** The catalogue search's answer as result rows: one per variant, or one for a product without. */
export function searchResults(rows: readonly Row[] | null | undefined): CatalogSearchResult[] {
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row) => {
    const name = row.name ?? '';
    const options = (row.options ?? []) as Option[];
    const common = { menuItemId: row._id, unitId: row.unitId ?? null, purchaseUnitId: row.purchaseUnitId ?? null, imageUrl: '', productTitle: name };
    if (options.length) {
      return options.map((o, i): CatalogSearchResult => {
        const optionText = (o.attributes ?? []).map((a) => a.optionValueId?.name).filter((n): n is string => !!n).join(', ');
        return {
          ...common,
          ...stockAndPrices(o),
          _id: o._id,
          name: i === 0 ? `${name}(${optionText})` : `${name} - ${optionText}`,
          itemType: 'variant',
          skuRef: '',
          productSubline: optionText || (i === 0 && options.length > 1 ? `${options.length} variants` : ''),
        };
      });
    }
    return [
      {
        ...common,
        ...stockAndPrices(row),
        _id: row.variantId ?? row._id,
        name,
        itemType: 'menu',
        skuRef: '',
        productSubline: '',
      },
    ];
  });
}

/** The Supplier column of a search row: the chosen supplier's name, else the first, else a dash. */
export function supplierLabel(result: Pick<CatalogSearchResult, 'suppliers'>, supplierId: string | null): string {
  const chosen = supplierId ? result.suppliers.find((s) => s.supplier?._id === supplierId && s.supplier?.name?.trim()) : undefined;
  if (chosen) return chosen.supplier!.name!.trim();
  const first = result.suppliers[0]?.supplier?.name?.trim();
  return first || '—';
}

/** A stored line for the editor: its price and rate as stored, no supplier prices. */
export function lineFromItem(item: PurchaseOrderItem): PurchaseOrderLine {
  const price = readNumber(item.unit_price);
  const line: PurchaseOrderLine = {
    name: item.variant_id?.menuItemId?.name || item.variant_id?.name || item.variant_id?.ref || item.name || 'Unknown Item',
    qty: readNumber(item.ordered_qty),
    price,
    unitCost: price,
    catalogPrice: price,
    total: 0,
    variantId: item.variant_id?._id ?? '',
    suppliers: null,
    conversion_rate: readNumber(item.unit_conversion_rate) || 1,
    unit: item.stock_unit ?? null,
    purchase_unit: item.purchase_unit?._id ?? null,
    purchaseUnitName: unitName(item.purchase_unit?._id ? item.purchase_unit : item.stock_unit),
    note: item.note ?? null,
    skuRef: item.variant_id?.ref ?? '',
    imageUrl: null,
    expanded: false,
  };
  // Options in the name, as the details view shows them.
  if (item.name) line.name = item.name;
  line.total = lineTotal(line);
  return line;
}

const ORDER_NUMBER_LINE = /^Order #: ([^\n]*)(?:\n\n?([\s\S]*))?$/;

/** A stored note split back into the order number line written at creation and the user's note. */
export function splitNotes(notes: string | null | undefined): { orderNumber: string; note: string } {
  const text = notes ?? '';
  const match = ORDER_NUMBER_LINE.exec(text);
  if (!match) return { orderNumber: '', note: text };
  return { orderNumber: match[1]!.trim(), note: match[2] ?? '' };
}

/** The notes of an order: the order number line, a blank line, then the note; null when both are empty. */
export function joinNotes(orderNumber: string, note: string): string | null {
  const parts = [orderNumber.trim() ? `Order #: ${orderNumber.trim()}` : '', note.trim()].filter(Boolean);
  return parts.length ? parts.join('\n\n') : null;
}

export interface EditorValues {
  vendor: string;
  expectedDate: string;
  note: string;
  orderNumber: string;
  supplierInvoiceNumber: string;
  deliverTo: string | null;
  outlet: string | null;
  discountMode: DiscountMode;
  discountValue: unknown;
  shipping: unknown;
  lines: readonly PurchaseOrderLine[];
}

/** The discount as the screen applies it: a percentage within 0..100, an amount within 0..subtotal. */
export function sentDiscount(subtotal: number, mode: DiscountMode, value: unknown): number {
  const entered = Math.max(0, readNumber(value));
  if (mode === 'percent') return Math.min(entered, 100);
  return Math.min(round2(entered), Math.max(subtotal, 0));
}

export function itemInputs(lines: readonly PurchaseOrderLine[]): PurchaseOrderItemInput[] {
  return lines.map((l) => ({
    variant_id: l.variantId,
    ordered_qty: readNumber(l.qty),
    unit_price: readNumber(l.price),
    purchase_unit: l.purchase_unit ?? null,
    stock_unit: l.unit?._id ?? null,
    unit_conversion_rate: l.conversion_rate || 1,
    note: l.note ?? null,
  }));
}

/** What a save sends: for a new order with its Deliver-to location; the order number stays in its own line of the notes. */
export function savePayload(values: EditorValues, status: PurchaseOrderStatus, isNew: boolean): CreatePurchaseOrderInput {
  const subtotal = subtotalOf(values.lines);
  const payload: CreatePurchaseOrderInput = {
    status,
    supplier_id: values.vendor,
    delivery_location_id: values.outlet || values.deliverTo,
    expected_date: values.expectedDate.trim() ? values.expectedDate.trim() : null,
    notes: joinNotes(values.orderNumber, values.note),
    supplier_invoice_number: values.supplierInvoiceNumber.trim() || null,
    discount_value: sentDiscount(subtotal, values.discountMode, values.discountValue),
    discount_type: values.discountMode === 'percent' ? 'PERCENTAGE' : 'FIXED',
    total_shipping: shippingOf(values.shipping),
    items: itemInputs(values.lines),
  };
  if (isNew) payload.location_id = values.deliverTo;
  return payload;
}

/** The first check a save fails, or null. */
export function saveProblem(values: Pick<EditorValues, 'vendor' | 'deliverTo' | 'outlet' | 'lines'>, formValid: boolean, locationCount: number): string | null {
  if (!formValid) return values.vendor ? 'Please fill all required fields' : 'Vendor is required';
  if (!values.deliverTo) return 'Please select a deliver-to location';
  if (locationCount > 1 && !values.outlet) return 'Select an outlet';
  if (values.lines.length === 0) return 'Please add at least one item';
  if (values.lines.some((l) => !(readNumber(l.qty) > 0))) return 'Please enter valid quantity for all items';
  if (values.lines.some((l) => readNumber(l.price) < 0)) return 'Please enter a cost price of 0 or more for all items';
  return null;
}

/** The stored expected date (epoch ms) as its UTC day, YYYY-MM-DD; empty when none. */
export function utcDay(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const ms = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(ms)) return '';
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString().slice(0, 10);
}

/** The editor's fields from a stored draft. */
export function formFromOrder(order: PurchaseOrder) {
  const { orderNumber, note } = splitNotes(order.notes);
  const outlet = order.delivery_location_id?._id ?? order.location_id?._id ?? null;
  return {
    form: {
      vendor: order.supplier_id?._id ?? '',
      expectedDate: utcDay(order.expected_date),
      note,
      orderNumber,
      supplierInvoiceNumber: order.supplier_invoice_number ?? '',
    },
    deliverTo: order.location_id?._id ?? outlet,
    outlet,
    discountMode: (order.discount_type === 'FIXED' ? 'flat' : 'percent') as DiscountMode,
    discountValue: readNumber(order.discount),
    shipping: readNumber(order.total_shipping),
    lines: order.items.map(lineFromItem),
  };
}
