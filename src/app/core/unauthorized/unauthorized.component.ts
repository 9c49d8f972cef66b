/*
 * Shows a fixed message and holds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-unauthorized',
  template: `<p>unauthorized access!</p>`,
})
export class UnauthorizedComponent {}
