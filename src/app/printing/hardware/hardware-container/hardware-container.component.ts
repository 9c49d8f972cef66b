import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The hardware area's outlet. */
@Component({
  selector: 'app-hardware-container',
  imports: [RouterOutlet],
  template: `<router-outlet></router-outlet>`,
})
export class HardwareContainerComponent {}
