import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The departments area's frame. */
@Component({
  selector: 'app-department-container',
  imports: [RouterOutlet],
  template: `<router-outlet></router-outlet>`,
})
export class DepartmentContainerComponent {}
