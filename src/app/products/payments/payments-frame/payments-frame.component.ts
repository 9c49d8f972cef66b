import { Component } from '@angular/core';

/** The payments area's outlet; its pages render inside it. */
@Component({
  selector: 'app-payments-frame',
  standalone: false,
  template: `<router-outlet></router-outlet>`,
})
export class PaymentsFrameComponent {}
