import { Component } from '@angular/core';

/** The frame of the two category pages. */
@Component({
  selector: 'app-category-container',
  standalone: false,
  template: `<router-outlet></router-outlet>`,
})
export class CategoryContainerComponent {}
