/*
 * Asks for the name of a new menu option value, creates it through OptionApiService and hands the
 * result to the code that opened the dialog. A confirmed creation closes the modal with role
 * 'confirm' and the created value; cancelling closes it with role 'cancel' and no data, so the
 * opener can tell the two apart. A refused or failed call leaves the dialog open with an error
 * toast.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert/alert.service';
import { injectRowAction } from '../../../core/toolkit/row-action';
import { OptionApiService } from '../../../services/option-api.service';

const FAILED = 'Failed to create menu option';

/** The text of a failed creation: the first GraphQL error's message, else the error's own. */
function failureText(error: unknown): string {
  const errors = (error as { errors?: readonly { message?: string }[] } | null)?.errors;
  // Blank messages are skipped: errors of " " and "Taken" give "Taken", while an empty list gives
  // FAILED.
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
  private readonly creation = injectRowAction({ errorText: failureText });
  readonly isSaving = this.creation.busy;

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
    // A second tap while a creation is running is ignored, so one name is not sent twice.
    if (this.isSaving()) return;
    void this.creation.run(() => this.options.createMenuOptionValue({ name }), {
      success: 'Menu option created successfully',
      failure: FAILED,
      // An id alone is not enough: a refusal may carry data with an id but has valid false, and
      // the opener needs the id to fill its row.
      accepts: (answer) => !!answer?.valid && !!answer.data?.id,
      done: (answer) => void this.modalController.dismiss({ menuOptionValue: answer?.data }, 'confirm'),
    });
  }
}
