import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** A report's figures under its period line: the loading state, else the card with its failure line and the page's content. */
@Component({
  selector: 'app-report-card',
  imports: [IonSpinner],
  template: `
    @if (loading()) {
      <div class="loading" role="status"><ion-spinner name="circular" aria-label="Loading"></ion-spinner><span>{{ loadingText() }}</span></div>
    } @else {
      <section class="report">
        <div class="date-line">{{ dateText() }}</div>
        @if (failure()) {
          <p class="error" role="alert">{{ failure() }}</p>
        }
        <ng-content />
      </section>
    }
  `,
  styleUrl: './report-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportCardComponent {
  readonly loading = input.required<boolean>();
  readonly loadingText = input('Loading data...');
  readonly dateText = input.required<string>();
  /** The failure line, shown when given. */
  readonly failure = input<string | null>(null);
}
