import { Component } from '@angular/core';

/** The templates area's content area; its pages render inside it. */
@Component({
  selector: 'app-printer-container',
  standalone: false,
  template: `<router-outlet></router-outlet>`,
})
export class PrinterContainerComponent {}
