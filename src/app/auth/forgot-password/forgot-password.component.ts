/*
 * Asks the back end to mail a password reset link. A submit passes the busy check and the form
 * check, then runs the request through the row action, which also gets the texts to show and the
 * way back to the login page. The busy signal of that action is the only submitting state kept
 * here.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { fixedFailure } from '../../core/graphql/failure-message';
import { injectRowAction } from '../../core/toolkit/row-action';
import { AuthCardComponent } from '../auth-card/auth-card.component';
import { emailValidators } from '../auth-rules';
import { AuthEmailFieldComponent } from '../email-field/email-field.component';
import { PasswordLinksApiService } from '../../services/password-links-api.service';

const SEND_FAILED = 'Failed to send password reset link. Please try again.';

@Component({
  selector: 'app-forgot-password',
  imports: [ReactiveFormsModule, IonSpinner, AuthCardComponent, AuthEmailFieldComponent],
  templateUrl: './forgot-password.component.html',
  styleUrl: '../auth-form.scss',
})
export class ForgotPasswordComponent {
  private readonly fb = inject(FormBuilder);
  private readonly router = inject(Router);
  private readonly loginApiService = inject(PasswordLinksApiService);

  readonly forgotPasswordForm = this.fb.nonNullable.group({ email: ['', emailValidators()] });
  /** The reset mail asked for: a failed call says the fixed text, whatever went wrong. */
  private readonly resetMail = injectRowAction({ errorText: fixedFailure });
  readonly isSubmitting = this.resetMail.busy;

  sendEmail(): void {
    // A second submit while the first is under way sends nothing.
    if (this.isSubmitting()) return;
    // The message under the field appears only for a touched control, so a submit without visiting
    // the field has to mark it, or the page would refuse without saying why.
    if (this.forgotPasswordForm.invalid) {
      this.forgotPasswordForm.controls.email.markAsTouched();
      return;
    }
    // Read before the call, so the request uses the address that was just checked even if the
    // field is edited later.
    const email = this.forgotPasswordForm.controls.email.value;
    void this.resetMail.run(() => this.loginApiService.requestPasswordReset(email), {
      success: 'Password reset link has been sent to your email address.',
      fixedSuccess: true,
      failure: SEND_FAILED,
      done: () => void this.router.navigate(['/auth/login']),
    });
  }

  goToLogin(): void {
    void this.router.navigate(['/auth/login']);
  }
}
