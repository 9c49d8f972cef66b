import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { noDataTexts } from './no-data-texts';

/** What a list page shows while the account has no records of its kind yet. */
@Component({
  selector: 'app-no-data',
  templateUrl: './no-data.component.html',
  styleUrl: './no-data.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoDataComponent {
  readonly title = input<string | null | undefined>();
  readonly dataEmitter = output<void>();

  get texts() {
    return noDataTexts(this.title());
  }
}
