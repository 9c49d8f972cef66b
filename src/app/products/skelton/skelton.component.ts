import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A loading placeholder in the shape of a table or a form. */
@Component({
  selector: 'app-skelton',
  standalone: false,
  templateUrl: './skelton.component.html',
  styleUrl: './skelton.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeltonComponent {
  @Input() skeltonType?: 'table' | 'form' | string | null;
  @Input() cols?: unknown[] | null;

  readonly placeholderRows = [0, 1, 2, 3, 4, 5];

  get columns(): unknown[] {
    return this.cols ?? [];
  }
}
