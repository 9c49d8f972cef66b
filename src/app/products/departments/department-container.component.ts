import { Component } from '@angular/core';

/** The departments area's frame. */
@Component({
  selector: 'app-department-container',
  standalone: false,
  template: `<router-outlet></router-outlet>`,
})
export class DepartmentContainerComponent {}
