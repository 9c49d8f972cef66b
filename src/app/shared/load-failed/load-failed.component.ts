import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** An editor whose record could not be read: what failed, that nothing can be saved, and the retry. */
@Component({
  selector: 'app-load-failed',
  template: `
    <div class="load-failed" role="alert">
      <p class="load-failed-title">{{ title() }}</p>
      <p>The {{ record() }} could not be read, so it cannot be saved. Nothing was changed.</p>
      <button type="button" class="btn-secondary" (click)="retry.emit()">Try again</button>
    </div>
  `,
  styleUrl: './load-failed.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailedComponent {
  readonly title = input.required<string>();
  /** The record's name in the sentence ("customer", "modifier set"). */
  readonly record = input.required<string>();
  readonly retry = output<void>();
}
