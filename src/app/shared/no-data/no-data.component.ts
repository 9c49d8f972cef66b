import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { noDataTexts } from './no-data-texts';

/** What a list page shows while the account has no records of its kind yet. */
@Component({
  selector: 'app-no-data',
  standalone: false,
  templateUrl: './no-data.component.html',
  styleUrl: './no-data.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoDataComponent {
  @Input() title: string | null | undefined;
  @Output() readonly dataEmitter = new EventEmitter<void>();

  get texts() {
    return noDataTexts(this.title);
  }
}
