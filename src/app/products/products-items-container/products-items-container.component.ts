import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The products area's frame: every page of its route table renders in this scrolling outlet. */
@Component({
  selector: 'app-products-items-container',
  imports: [RouterOutlet],
  template: `<div class="products-frame"><router-outlet></router-outlet></div>`,
  styles: `
    :host { display: block; height: 100%; min-height: 0; }
    .products-frame { height: 100%; min-height: 0; overflow-y: auto; background: transparent; }
  `,
})
export class ProductsItemsContainerComponent {}
