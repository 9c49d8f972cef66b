import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

/** A yes-or-no question: the header names the dialog, the message is plain text. */
export interface Question {
  header: string;
  message: string;
  /** The button that goes ahead ("Delete", "Deactivate"). */
  confirm: string;
  cancel?: string;
}

/**
 * Asks questions in the overlay kit's alert dialog (focus kept inside, Escape and the backdrop
 * cancel); its code loads with the first question, not with the screens that never ask.
 */
@Injectable({ providedIn: 'root' })
export class Questions {
  private readonly injector = inject(Injector);
  private alerts?: Promise<AlertController>;

  async ask(question: Question): Promise<boolean> {
    const alert = await (await this.controller()).create({
      header: question.header,
      message: question.message,
      buttons: [
        { text: question.cancel ?? 'Cancel', role: 'cancel' },
        { text: question.confirm, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private controller(): Promise<AlertController> {
    this.alerts ??= import('@ionic/angular/alert-controller').then(({ AlertController }) => this.injector.get(AlertController));
    return this.alerts;
  }
}

/** Asks before a removal: true once the user presses the question's confirm button. */
export function injectConfirm(): (question: Question) => Promise<boolean> {
  const questions = inject(Questions);
  return (question) => questions.ask(question);
}
