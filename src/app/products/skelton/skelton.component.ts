/*
 * Gives the placeholder template its kind, six fixed rows and the columns to draw.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** A loading placeholder in the shape of a table or a form. */
@Component({
  selector: 'app-skelton',
  imports: [IonSkeletonText],
  templateUrl: './skelton.component.html',
  styleUrl: './skelton.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeltonComponent {
  readonly skeltonType = input<'table' | 'form' | string | null>();
  readonly cols = input<unknown[] | null>();

  readonly placeholderRows = [0, 1, 2, 3, 4, 5];

  /**
   * A null or unset cols becomes an empty array, so readers can iterate without a check.
   */
  readonly columns = computed(() => this.cols() ?? []);
}
