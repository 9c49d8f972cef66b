import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The frame of the reports area: the hub or a report page scrolls inside it. */
@Component({
  selector: 'app-reports-container',
  imports: [RouterOutlet],
  template: `<div class="reports-content"><router-outlet></router-outlet></div>`,
  styles: [
    `
      :host { display: block; height: calc(100% - 60px); }
      .reports-content { height: 100%; overflow-y: auto; background: transparent; }
      @media (max-width: 768px) { :host { height: 100%; } }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportsContainerComponent {}
