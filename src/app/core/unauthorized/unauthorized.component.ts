import { Component } from '@angular/core';

@Component({
  selector: 'app-unauthorized',
  standalone: false,
  template: `<p>unauthorized access!</p>`,
})
export class UnauthorizedComponent {}
