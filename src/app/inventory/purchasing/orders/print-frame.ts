import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * Prints a whole HTML document from a hidden frame of its own, so only the document is printed;
 * the frame goes once its printing has ended. Each call makes a frame.
 */
@Injectable({ providedIn: 'root' })
export class PrintFrame {
  private readonly document = inject(DOCUMENT);

  print(html: string): boolean {
    const frame = this.document.createElement('iframe');
    frame.className = 'print-frame';
    frame.setAttribute('aria-hidden', 'true');
    Object.assign(frame.style, { position: 'absolute', width: '0', height: '0', border: '0' });
    this.document.body.appendChild(frame);
    const doc = frame.contentDocument;
    const view = frame.contentWindow;
    if (!doc || !view) {
      console.error('Failed to access iframe document!');
      frame.remove();
      return false;
    }
    doc.open();
    doc.write(html);
    doc.close();
    view.addEventListener('afterprint', () => frame.remove(), { once: true });
    view.focus();
    view.print();
    return true;
  }
}
