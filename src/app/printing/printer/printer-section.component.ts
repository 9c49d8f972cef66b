import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One card of the receipt template's editor, on its own section: what it is for, then its fields. */
@Component({
  selector: 'section[appPrinterSection]',
  template: `
    <div class="section-info">
      <h2>{{ heading() }}</h2>
      <p>{{ text() }}</p>
      @if (note(); as more) {
        <p>{{ more }}</p>
      }
    </div>
    <div class="section-fields"><ng-content /></div>
  `,
  styles: `
    .section-info h2 { margin: 0 0 6px; font-size: 1.05rem; font-weight: 700; }
    .section-info p { margin: 0 0 6px; color: var(--app-muted, #6b7088); font-size: 0.9rem; }
    .section-fields { display: flex; flex-direction: column; gap: 14px; min-width: 0; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrinterSectionComponent {
  readonly heading = input.required<string>();
  readonly text = input.required<string>();
  readonly note = input<string | null>(null);
}
