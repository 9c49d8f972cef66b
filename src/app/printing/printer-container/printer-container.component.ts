import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The templates area's content area; its pages render inside it. */
@Component({
  selector: 'app-printer-container',
  imports: [RouterOutlet],
  template: `<router-outlet></router-outlet>`,
})
export class PrinterContainerComponent {}
