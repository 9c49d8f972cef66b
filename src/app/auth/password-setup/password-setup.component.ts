import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable, catchError, combineLatest, distinctUntilChanged, map, of, switchMap, tap } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { answerMessage, isAccepted } from '../../core/graphql/action-result';
import { MIN_PASSWORD_LENGTH, passwordMatchValidator, passwordSetupMessages } from '../auth-rules';
import { PasswordLinksApiService } from '../../services/password-links-api.service';
import { VisibilityToggleComponent } from '../visibility-toggle/visibility-toggle.component';
import { linkToken, type FlowType, flowTypeOf } from './link-token';

const SETUP_FAILED = 'Could not set your password. Please try again.';

@Component({
  selector: 'app-password-setup',
  imports: [ReactiveFormsModule, IonSpinner, VisibilityToggleComponent],
  templateUrl: './password-setup.component.html',
  styleUrls: ['../auth-page.scss', './password-setup.component.scss'],
})
export class PasswordSetupComponent implements OnInit {
  private readonly fb = inject(FormBuilder);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly loginApiService = inject(PasswordLinksApiService);
  private readonly alertService = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  readonly passwordForm = this.fb.nonNullable.group(
    {
      password: ['', [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)]],
      confirmPassword: ['', Validators.required],
    },
    { validators: passwordMatchValidator },
  );
  inviteToken = '';
  flowType: FlowType = 'INVITE';
  readonly isLoadingToken = signal(true);
  readonly isValidToken = signal(false);
  readonly isSubmitting = signal(false);
  readonly showPassword = signal(false);
  readonly showConfirmPassword = signal(false);
  readonly passwordInputType = computed(() => (this.showPassword() ? 'text' : 'password'));
  readonly confirmInputType = computed(() => (this.showConfirmPassword() ? 'text' : 'password'));

  get passwordControl() {
    return this.passwordForm.controls.password;
  }

  get confirmPasswordControl() {
    return this.passwordForm.controls.confirmPassword;
  }

  get hasPasswordError(): boolean {
    return this.passwordControl.invalid && this.passwordControl.touched;
  }

  get hasConfirmPasswordError(): boolean {
    return this.confirmPasswordControl.invalid && this.confirmPasswordControl.touched;
  }

  get hasPasswordMismatchError(): boolean {
    return this.passwordForm.hasError('passwordMismatch') && this.confirmPasswordControl.touched;
  }

  get messages(): string[] {
    return passwordSetupMessages(this.passwordForm);
  }

  ngOnInit(): void {
    combineLatest([this.route.paramMap, this.route.queryParamMap])
      .pipe(
        map(([params, query]) => linkToken(params.get('token'), query.get('token'))),
        distinctUntilChanged(),
        // A newer link replaces the check of an older one still under way.
        switchMap((token) => this.checkLink(token)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  private checkLink(token: string | null): Observable<unknown> {
    this.isLoadingToken.set(true);
    this.isValidToken.set(false);
    if (token === null) {
      this.isLoadingToken.set(false);
      return of(null);
    }
    this.inviteToken = token;
    // The matched route tells the flow even while the router's own URL still names the page before.
    this.flowType = flowTypeOf(this.route.snapshot.routeConfig?.path ?? this.router.url);
    return this.validateToken();
  }

  validateToken(): Observable<unknown> {
    this.isLoadingToken.set(true);
    this.isValidToken.set(false);
    const check: Observable<unknown> =
      this.flowType === 'RESET'
        ? this.loginApiService.validatePasswordResetToken(this.inviteToken)
        : this.loginApiService.validateEmployeeInvite(this.inviteToken);
    return check.pipe(
      tap((answer) => {
        this.isValidToken.set(isAccepted(answer));
        this.isLoadingToken.set(false);
      }),
      catchError((error) => {
        console.error('Error validating token:', error);
        this.isLoadingToken.set(false);
        return of(null);
      }),
    );
  }

  togglePasswordVisibility(): void {
    this.showPassword.update((shown) => !shown);
  }

  toggleConfirmPasswordVisibility(): void {
    this.showConfirmPassword.update((shown) => !shown);
  }

  onSubmit(): void {
    // A second submit while the first is under way sends nothing.
    if (this.isSubmitting()) return;
    if (this.passwordForm.invalid || !this.isValidToken()) {
      this.passwordForm.markAllAsTouched();
      return;
    }
    this.isSubmitting.set(true);
    const password = this.passwordControl.value;
    const reset = this.flowType === 'RESET';
    const send = reset
      ? this.loginApiService.resetPassword(this.inviteToken, password)
      : this.loginApiService.acceptEmployeeInvite(this.inviteToken, password);
    send.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        this.isSubmitting.set(false);
        if (isAccepted(answer)) {
          void this.router.navigate(['/auth/login'], { queryParams: { reset } });
        } else {
          // A refusal keeps the entries and says why, rather than leaving the page silently as it was.
          this.alertService.toast(answerMessage(answer, SETUP_FAILED), true);
        }
      },
      error: (error) => {
        console.error('Error setting password:', error);
        this.isSubmitting.set(false);
        this.alertService.toast(SETUP_FAILED, true);
      },
    });
  }

  goToLogin(): void {
    void this.router.navigate(['/auth/login']);
  }
}
