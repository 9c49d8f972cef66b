// The printed purchase order: one HTML document built from the loaded order. Every value is
// escaped as text; numbers are written plain (2.5, 10). The line rule is the editor's.
import type { PurchaseOrder } from '../../../services/purchase.service';
import { itemName, factDate } from './receiving';
import { readNumber } from './order-lines';

/**
 * The keys must cover each character in escapeHtml's pattern, since a match without an entry would
 * be written as "undefined".
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * One pass over the text keeps the ampersands of inserted entities from being escaped again: "a<b"
 * becomes "a&lt;b", not "a&amp;lt;b". Null and undefined become an empty string.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

/** Shortest plain decimal: no symbol, no grouping, float noise of a product rounded away. */
export function plainNumber(value: number): string {
  // toFixed(6) drops the float noise and Number then drops the trailing zeros: 3 × 0.1 gives
  // 0.30000000000000004, then "0.300000", then "0.3".
  return String(Number(value.toFixed(6)));
}

/**
 * Text of spaces alone counts as missing; other text comes back untrimmed.
 */
const orDash = (value: string | null | undefined) => (value && value.trim() ? value : '-');

export function itemRows(order: Pick<PurchaseOrder, 'items'>): string {
  return order.items
    .map((l) => {
      const qty = readNumber(l.ordered_qty);
      const price = readNumber(l.unit_price);
      // The row total is not cut to two decimals: 3 × 0.125 prints 0.375. Only the name needs
      // escaping, as plainNumber yields numeric text.
      return `<tr><td>${escapeHtml(itemName(l))}</td><td>${plainNumber(qty)}</td><td>${plainNumber(price)}</td><td>${plainNumber(qty * price)}</td></tr>`;
    })
    .join('');
}

/** Ships to the order's Deliver-to location: its name and address. */
export function shipTo(order: Pick<PurchaseOrder, 'location_id'>): string {
  const l = order.location_id;
  if (!l) return '-';
  // Blank parts are dropped before joining, so a location without a second address line leaves no
  // doubled comma.
  const address = [l.addressLine1, l.addressLine2, l.city, l.state, l.zipcode].map((p) => (p ?? '').trim()).filter(Boolean).join(', ');
  return address ? `${l.name ?? ''}, ${address}` : (l.name ?? '-');
}

export function purchaseOrderHtml(order: PurchaseOrder): string {
  // An order without a supplier gets an object of nulls, so the template can read the same fields:
  // name, phone and email print a dash, the address prints empty.
  const vendor = order.supplier_id ?? { name: null, line1: null, line2: null, city: null, phone: null, email: null };
  const address = [vendor.line1, vendor.line2, vendor.city].map((p) => (p ?? '').trim()).filter(Boolean).join(' ');
  const expected = order.expected_date === null || order.expected_date === undefined ? '-' : factDate(order.expected_date, true);
  const e = escapeHtml;
  // itemRows goes in unescaped because it is already markup with its own text escaped; escaping it
  // here would print the tags. The Total cell shows the order's stored total_amount, not the sum
  // of the rows, so the two can differ.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Purchase Order #${e(order.po_id)}</title>
<style>
body{font-family:Arial,Helvetica,sans-serif;margin:24px;color:#222}h2{text-align:center;font-weight:bold}
.boxes{display:flex;gap:16px}.box{flex:1;background:#f3f3f3;padding:12px;border-radius:4px}.box p{margin:4px 0}
h3{font-weight:bold;margin-top:24px}table{width:100%;border-collapse:collapse}th,td{border:1px solid #ccc;padding:6px;text-align:center}th{background:#eee}
.total{font-weight:bold;border:1px solid #999}
</style></head><body>
<h2>Purchase Order Details</h2>
<div class="boxes">
<div class="box">
<p><b>Order Number #</b> ${e(order.po_id)} - ${e(order.status)}</p>
<p><b>Vendor:</b> ${e(orDash(vendor.name))}</p>
<p><b>Address:</b> ${e(address)}</p>
<p><b>Phone Number:</b> ${e(orDash(vendor.phone))}</p>
</div>
<div class="box">
<p><b>Ship To:</b> ${e(shipTo(order))}</p>
<p><b>Expected On:</b> ${e(expected)}</p>
<p><b>Email:</b> ${e(orDash(vendor.email))}</p>
</div>
</div>
<h3>Item Information</h3>
<table><thead><tr><th>Item</th><th>Qty</th><th>Unit Cost</th><th>Total</th></tr></thead>
<tbody>${itemRows(order)}<tr><td></td><td></td><td></td><td class="total">Total: ${plainNumber(readNumber(order.total_amount))}</td></tr></tbody></table>
</body></html>`;
}
