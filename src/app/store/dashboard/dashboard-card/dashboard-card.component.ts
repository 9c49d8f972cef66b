import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The frame of every dashboard card: the box, and the heading with its "View all" when given one. */
@Component({
  selector: 'section[appDashboardCard]',
  templateUrl: './dashboard-card.component.html',
  styleUrl: './dashboard-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'card', '[attr.aria-labelledby]': 'heading() ? headingId() : null' },
})
export class DashboardCardComponent {
  readonly heading = input('');
  readonly subtitle = input('');
  readonly headingId = input('');
  /** The accessible name of the "View all" button; none leaves the button out. */
  readonly viewAllLabel = input<string | null>(null);
  readonly viewAll = output<void>();
}
