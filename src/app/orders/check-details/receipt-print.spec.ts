/*
 * Runs printReceipt against a real DOM and inspects the iframe it leaves in the page. The first
 * test follows one frame from creation through printing to removal, with fake timers standing in
 * for the print delay. The second looks only at the title, so the shared cleanup removes its frame
 * before printing starts.
 */
import { printReceipt } from './receipt-print';

describe('printing the receipt', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('iframe').forEach((f) => f.remove());
  });

  function receipt(): HTMLElement {
    const content = document.createElement('div');
    content.innerHTML = '<header class="receipt-header"><button>Print</button></header><h2 class="receipt-title"></h2><p class="no-print">hidden</p><section>Items</section>';
    // Set as text, not through innerHTML, so the heading holds literal angle brackets that must
    // still be text in the printed copy.
    content.querySelector('h2')!.textContent = 'Receipt #<img src=x onerror="alert(1)">';
    document.body.appendChild(content);
    return content;
  }

  it('prints a copy without its header bar in a hidden frame titled through the document', () => {
    vi.useFakeTimers();
    const content = receipt();
    printReceipt(content, '<b>A-1</b>');
    const frame = document.querySelector('iframe')!;
    const doc = frame.contentDocument!;
    const printed = vi.fn();
    // Must be replaced before the timers advance, because printReceipt calls print only 250 ms
    // after building the frame.
    frame.contentWindow!.print = printed;

    expect(doc.title).toBe('Receipt - <b>A-1</b>');
    expect(doc.head.querySelector('title, b')?.tagName).not.toBe('B');
    expect(doc.body.querySelector('img, b, .receipt-header, .no-print')).toBeNull();
    expect(doc.body.textContent).toContain('Receipt #<img src=x onerror="alert(1)">');
    expect(doc.head.querySelector('style')?.textContent).toContain('size: A4');
    expect(frame.style.left).toBe('-9999px');

    vi.advanceTimersByTime(250);
    expect(printed).toHaveBeenCalledTimes(1);
    // The stubbed print fires no event of its own, so the test sends afterprint by hand; without
    // it the frame would stay for its 60 second fallback.
    frame.contentWindow!.dispatchEvent(new Event('afterprint'));
    expect(document.querySelector('iframe')).toBeNull();
    content.remove();
  });

  it('titles an order without a number "Receipt - Order"', () => {
    const content = receipt();
    printReceipt(content, null);
    expect(document.querySelector('iframe')!.contentDocument!.title).toBe('Receipt - Order');
    content.remove();
  });
});
