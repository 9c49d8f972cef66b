/*
 * Turns a nullable percentage change into a direction and a text, both computed from the one input
 * so that they change together.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { triangle } from 'ionicons/icons';
import { formatPercentage, getPercentageDirection } from '../dashboard-figures';

/** A change against the prior period: up, down or N/A, with its percentage. */
@Component({
  selector: 'app-change-pill',
  imports: [IonIcon],
  templateUrl: './change-pill.component.html',
  styleUrl: './change-pill.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePillComponent {
  readonly change = input<number | null>(null);
  readonly small = input(false);
  readonly direction = computed(() => getPercentageDirection(this.change()));
  /**
   * The text carries no sign: -20 reads 20.00%, so only the direction tells a fall from a rise.
   */
  readonly text = computed(() => formatPercentage(this.change()));

  constructor() {
    // Registers the icon under its name, which lets ion-icon draw it without fetching an SVG.
    addIcons({ triangle });
  }
}
