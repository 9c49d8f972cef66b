import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The dimmed layer over a record editor while its save is under way. */
@Component({
  selector: 'div[appSavingLayer]',
  imports: [IonSpinner],
  host: { class: 'saving-layer', role: 'status', 'aria-label': 'Saving' },
  template: `<ion-spinner name="crescent" [attr.aria-label]="spinnerLabel()"></ion-spinner>`,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(20, 24, 50, 0.45);
    }

    ion-spinner {
      width: 44px;
      height: 44px;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingLayerComponent {
  /** The spinner's own name, none where the editor gives it none. */
  readonly spinnerLabel = input<string | null>('Loading');
}
