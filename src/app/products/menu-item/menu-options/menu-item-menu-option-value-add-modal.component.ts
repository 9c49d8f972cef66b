import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { OptionApiService } from '../../../services/option-api.service';

const FAILED = 'Failed to create menu option';

/** The text of a failed creation: the first GraphQL error's message, else the error's own. */
function failureText(error: unknown): string {
  const errors = (error as { errors?: readonly { message?: string }[] } | null)?.errors;
  if (Array.isArray(errors)) return errors.find((e) => e.message?.trim())?.message ?? FAILED;
  return error instanceof Error && error.message ? error.message : FAILED;
}

/** "Add Menu Option": a new size or style for the whole account, named here. */
@Component({
  selector: 'app-menu-item-menu-option-value-add-modal',
  imports: [IonIcon],
  templateUrl: './menu-item-menu-option-value-add-modal.component.html',
  styleUrl: './menu-item-menu-option-value-add-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemMenuOptionValueAddModalComponent {
  private readonly options = inject(OptionApiService);
  private readonly alert = inject(AlertService);
  private readonly modalController = inject(ModalController);

  readonly name = signal('');
  readonly isSaving = signal(false);

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  cancel(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }

  save(): void {
    const name = this.name().trim();
    if (!name) {
      this.alert.toast('Menu option name is required', true);
      return;
    }
    if (this.isSaving()) return;
    this.isSaving.set(true);
    this.options
      .createMenuOptionValue({ name })
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          this.isSaving.set(false);
          if (answer?.valid && answer.data?.id) {
            this.alert.toast(answer.message || 'Menu option created successfully');
            void this.modalController.dismiss({ menuOptionValue: answer.data }, 'confirm');
            return;
          }
          this.alert.toast(answer?.message || FAILED, true);
        },
        error: (error: unknown) => {
          this.isSaving.set(false);
          this.alert.toast(failureText(error), true);
        },
      });
  }
}
