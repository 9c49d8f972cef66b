import { ChangeDetectionStrategy, Component, TemplateRef, contentChild, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { LoaderComponent } from '../../core/loader/loader.component';

/**
 * The frame of the small settings editors in their modal: the close button, the title, the
 * editor's actions, then the loader while it reads or saves, else the editor's body template.
 */
@Component({
  selector: 'app-settings-modal',
  imports: [IonIcon, LoaderComponent, NgTemplateOutlet],
  templateUrl: './settings-modal.component.html',
  styleUrl: './settings-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsModalComponent {
  readonly heading = input.required<string>();
  readonly busy = input(false);
  readonly loaderMessage = input('');
  readonly closed = output<void>();
  /** The editor's `<ng-template #body>`, drawn only once nothing is under way, so the form is built afresh after a load. */
  readonly body = contentChild.required<string, TemplateRef<unknown>>('body', { read: TemplateRef });

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }
}
