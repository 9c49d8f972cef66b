import { Component } from '@angular/core';

/** A static screen: its inputs feed no form and Confirm does nothing; the reset link's page does the work. */
@Component({
  selector: 'app-password-reset',
  templateUrl: './password-reset.component.html',
  styleUrls: ['../auth-page.scss', './password-reset.component.scss'],
})
export class PasswordResetComponent {
  confirm(): void {
    // Nothing to send: this screen collects nothing.
  }
}
