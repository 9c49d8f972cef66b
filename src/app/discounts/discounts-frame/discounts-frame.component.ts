import { Component } from '@angular/core';

/** The area's outlet; its pages render inside it. */
@Component({
  selector: 'app-discounts-frame',
  standalone: false,
  template: `<router-outlet></router-outlet>`,
})
export class DiscountsFrameComponent {}
