import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AlertService } from '../../core/alert/alert.service';
import { answerMessage, isAccepted } from '../../core/graphql/action-result';
import { AuthCardComponent } from '../auth-card/auth-card.component';
import { emailValidators } from '../auth-rules';
import { AuthEmailFieldComponent } from '../email-field/email-field.component';
import { PasswordLinksApiService } from '../../services/password-links-api.service';

const SEND_FAILED = 'Failed to send password reset link. Please try again.';

@Component({
  selector: 'app-forgot-password',
  imports: [ReactiveFormsModule, IonSpinner, AuthCardComponent, AuthEmailFieldComponent],
  templateUrl: './forgot-password.component.html',
  styleUrl: '../auth-page.scss',
})
export class ForgotPasswordComponent {
  private readonly fb = inject(FormBuilder);
  private readonly router = inject(Router);
  private readonly alertService = inject(AlertService);
  private readonly loginApiService = inject(PasswordLinksApiService);
  private readonly destroyRef = inject(DestroyRef);

  readonly forgotPasswordForm = this.fb.nonNullable.group({ email: ['', emailValidators()] });
  readonly isSubmitting = signal(false);

  sendEmail(): void {
    // A second submit while the first is under way sends nothing.
    if (this.isSubmitting()) return;
    if (this.forgotPasswordForm.invalid) {
      this.forgotPasswordForm.controls.email.markAsTouched();
      return;
    }
    this.isSubmitting.set(true);
    const email = this.forgotPasswordForm.controls.email.value;
    this.loginApiService.requestPasswordReset(email).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        this.isSubmitting.set(false);
        if (isAccepted(answer)) {
          this.alertService.toast('Password reset link has been sent to your email address.', false);
          void this.router.navigate(['/auth/login']);
        } else {
          this.alertService.toast(answerMessage(answer, SEND_FAILED), true);
        }
      },
      error: (error) => {
        this.isSubmitting.set(false);
        console.error('Error requesting password reset:', error);
        this.alertService.toast(SEND_FAILED, true);
      },
    });
  }

  goToLogin(): void {
    void this.router.navigate(['/auth/login']);
  }
}
