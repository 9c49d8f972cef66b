import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The payments area's outlet; its pages render inside it. */
@Component({
  selector: 'app-payments-frame',
  imports: [RouterOutlet],
  template: `<router-outlet></router-outlet>`,
})
export class PaymentsFrameComponent {}
