import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Where the route guard sends a login whose keys do not open the page it asked for. */
@Component({
  selector: 'app-unauthorized',
  template: `<p>unauthorized access!</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnauthorizedComponent {}
