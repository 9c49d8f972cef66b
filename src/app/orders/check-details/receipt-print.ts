/** The printed receipt's own style sheet: A4, the receipt's parts kept whole across pages. */
export function getPrintStyles(): string {
  return `
@page { size: A4; margin: 1cm; }
* { -webkit-print-color-adjust: exact; print-color-adjust: exact; box-sizing: border-box; }
body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif; font-size: 14px; color: #111; background: #fff; max-width: 800px; margin: 0 auto; }
.receipt-header, .no-print, ion-icon, svg { display: none !important; }
dl, dd, h2, h3, p { margin: 0; }
.receipt-head { break-inside: avoid; page-break-inside: avoid; margin-bottom: 16px; }
.receipt-title { font-size: 24px; font-weight: 700; margin-bottom: 8px; }
.receipt-tags { display: flex; flex-wrap: wrap; gap: 6px; margin-bottom: 12px; }
.receipt-tags .tag { padding: 2px 10px; border: 1px solid #d1d5db; border-radius: 4px; background: #f3f4f6; color: #374151; font-size: 12px; }
.receipt-section { break-inside: avoid; page-break-inside: avoid; margin-top: 16px; }
.section-title { font-size: 20px; font-weight: 700; margin-bottom: 8px; break-after: avoid; page-break-after: avoid; }
.detail-row { display: flex; justify-content: space-between; padding: 6px 0; border-bottom: 1px solid #e5e7eb; }
.detail-row dt { font-weight: 700; }
.detail-row dd { text-align: right; }
.item-row { display: flex; align-items: flex-start; gap: 10px; padding: 8px 0; break-inside: avoid; page-break-inside: avoid; }
.item-tile { width: 36px; height: 36px; flex: none; display: flex; align-items: center; justify-content: center; border-radius: 6px; background: #3f51e0; color: #fff; font-weight: 700; }
.item-text { flex: 1; display: flex; flex-direction: column; }
.item-name, .item-amount { font-weight: 700; }
.item-amounts { display: flex; flex-direction: column; align-items: flex-end; }
.modifier-line { display: flex; justify-content: space-between; padding: 0 0 4px 46px; font-size: 12px; color: #e9573f; }
.item-row.voided { opacity: 0.7; }
.item-row.voided .item-name, .item-row.voided .item-amount { text-decoration: line-through; color: #6b7280; }
.void-badge { align-self: flex-start; padding: 1px 8px; border-radius: 999px; background: #dc2626; color: #fff; font-size: 12px; }
.void-reason { display: block; color: #dc2626; font-size: 12px; }
.summary-row { display: flex; justify-content: space-between; padding: 6px 0; border-bottom: 1px solid #e5e7eb; color: #4b5563; }
.summary-row.total-row { font-size: 18px; font-weight: 700; color: #111; }
.payment-line { display: flex; justify-content: space-between; padding: 8px 0; break-inside: avoid; page-break-inside: avoid; }
.payment-left, .payment-right { display: flex; flex-direction: column; }
.payment-right { align-items: flex-end; }
.payment-name, .payment-amount { font-weight: 700; }
.payment-time { color: #6b7280; font-size: 12px; }
.payment-status { color: #16a34a; font-size: 12px; }
`;
}

/** How long a frame whose window never reports the end of printing stays in the page. */
const FRAME_LIFETIME_MS = 60_000;
const PRINT_DELAY_MS = 250;

/**
 * Prints a copy of the receipt through a hidden frame of its own. Nothing of the order is written
 * as markup: the copy is imported as nodes and the title set through the document, so a value
 * holding markup stays text; the frame runs no script, which the page's policy allows.
 */
export function printReceipt(content: HTMLElement, orderNumber: string | null | undefined, page: Document = document): void {
  const copy = content.cloneNode(true) as HTMLElement;
  for (const el of Array.from(copy.querySelectorAll('.receipt-header, .no-print, ion-icon'))) el.remove();

  const frame = page.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:absolute;left:-9999px;width:0;height:0;border:0;';
  page.body.appendChild(frame);

  const doc = frame.contentDocument ?? frame.contentWindow?.document;
  if (!doc) {
    console.error('Failed to access iframe document!');
    frame.remove();
    return;
  }
  // A fixed skeleton only, for a standards-mode page in UTF-8.
  doc.open();
  doc.write('<!DOCTYPE html><html><head><meta charset="UTF-8"></head><body></body></html>');
  doc.close();
  doc.title = `Receipt - ${orderNumber || 'Order'}`;
  const style = doc.createElement('style');
  style.textContent = getPrintStyles();
  doc.head.appendChild(style);
  for (const node of Array.from(copy.childNodes)) doc.body.appendChild(doc.importNode(node, true));

  let removeTimer: ReturnType<typeof setTimeout> | undefined;
  const removeFrame = () => {
    clearTimeout(removeTimer);
    frame.remove();
  };
  setTimeout(() => {
    const view = frame.contentWindow;
    if (!view) return removeFrame();
    view.addEventListener('afterprint', removeFrame, { once: true });
    view.focus();
    view.print();
    removeTimer = setTimeout(removeFrame, FRAME_LIFETIME_MS);
  }, PRINT_DELAY_MS);
}
