import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The frame of the two category pages. */
@Component({
  selector: 'app-category-container',
  imports: [RouterOutlet],
  template: `<router-outlet></router-outlet>`,
})
export class CategoryContainerComponent {}
