/*
 * Draws a button with the current location choice and reports clicks on it. It holds no selection
 * of its own: the parent supplies the text, opens whatever picker it uses when choose fires, and
 * passes the new text back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';

/** The report pages' location button: "Locations", the choice, a chevron. */
@Component({
  selector: 'app-report-location-button',
  imports: [IonIcon],
  template: `
    @if (show()) {
      <button type="button" class="location-button" (click)="choose.emit()">
        <span class="label">Locations</span>
        <span class="value">{{ text() }}</span>
        <ion-icon name="chevron-down-outline" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styles: [
    `
      .location-button { display: inline-flex; align-items: center; gap: 8px; padding: 8px 12px; border: 1px solid #d1d5db; border-radius: 8px; background: #fff; cursor: pointer; color: inherit; font-size: 0.9rem; }
      .label { color: #5f6479; }
      .value { font-weight: 600; }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportLocationButtonComponent {
  /**
   * Off by default, so nothing is rendered until the parent passes true.
   */
  readonly show = input(false);
  readonly text = input('All Locations');
  /**
   * Carries no value; it only says that the user wants to choose.
   */
  readonly choose = output<void>();

  constructor() {
    addIcons({ chevronDownOutline });
  }
}
