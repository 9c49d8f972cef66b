import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The area's frame: a full-height outlet on a transparent ground, in which its pages show. */
@Component({
  selector: 'app-inventory-container',
  imports: [RouterOutlet],
  template: `<router-outlet></router-outlet>`,
  styles: [':host { display: block; height: 100%; background: transparent; }'],
})
export class InventoryContainerComponent {}
