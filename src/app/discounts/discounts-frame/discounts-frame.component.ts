import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The area's outlet; its pages render inside it. */
@Component({
  selector: 'app-discounts-frame',
  imports: [RouterOutlet],
  template: `<router-outlet></router-outlet>`,
})
export class DiscountsFrameComponent {}
