import { Component } from '@angular/core';

/** The hardware area's outlet. */
@Component({
  selector: 'app-hardware-container',
  standalone: false,
  template: `<router-outlet></router-outlet>`,
})
export class HardwareContainerComponent {}
