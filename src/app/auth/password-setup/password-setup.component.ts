/*
 * Checks the token of an invitation or reset link and, once it is accepted, lets the visitor set a
 * password. Path and query parameters are merged into one token, and each change of it starts a
 * new check whose answer sets isValidToken. Submitting sends the password through the call that
 * belongs to the same flow, then goes to the sign-in page. The check and the submit both read
 * inviteToken and flowType, so these must be set before either runs.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { type Observable, combineLatest, distinctUntilChanged, map } from 'rxjs';
import { isAccepted } from '../../core/graphql/action-result';
import { injectLoad } from '../../core/toolkit/load';
import { injectRowAction } from '../../core/toolkit/row-action';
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
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The match rule sits on the group because it needs both fields, so its error lands on the form
   * and not on a control.
   */
  readonly passwordForm = this.fb.nonNullable.group(
    {
      password: ['', [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)]],
      confirmPassword: ['', Validators.required],
    },
    { validators: passwordMatchValidator },
  );
  /**
   * Holds the token of either flow, reset links included.
   */
  inviteToken = '';
  flowType: FlowType = 'INVITE';
  /**
   * Gates onSubmit: true only after the current token's check was accepted.
   */
  readonly isValidToken = signal(false);
  /** The link's check; a newer link drops the answer of an older one still under way. */
  private readonly tokenCheck = injectLoad(
    (): Observable<unknown> =>
      this.flowType === 'RESET' ? this.loginApiService.validatePasswordResetToken(this.inviteToken) : this.loginApiService.validateEmployeeInvite(this.inviteToken),
    (outcome) => {
      // A failed call and a refusing answer both leave the link invalid; only the failed call is
      // logged.
      if (!outcome.ok) console.error('Error validating token:', outcome.error);
      this.isValidToken.set(outcome.ok && isAccepted(outcome.value));
    },
    { loading: true },
  );
  readonly isLoadingToken = this.tokenCheck.loading;
  /** The password sent: a refusal keeps the entries and says why, rather than leaving the page silently as it was. */
  private readonly setup = injectRowAction();
  readonly isSubmitting = this.setup.busy;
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

  /**
   * Reads the error from the form but waits for the confirm field to be touched, so no mismatch
   * shows while the first password is still being typed.
   */
  get hasPasswordMismatchError(): boolean {
    return this.passwordForm.hasError('passwordMismatch') && this.confirmPasswordControl.touched;
  }

  get messages(): string[] {
    return passwordSetupMessages(this.passwordForm);
  }

  ngOnInit(): void {
    // Angular may reuse this component when only the parameters change, so it listens instead of
    // reading them once. distinctUntilChanged stops a repeat check: with abc in the path, a new
    // query token still yields abc and nothing is sent.
    combineLatest([this.route.paramMap, this.route.queryParamMap])
      .pipe(
        map(([params, query]) => linkToken(params.get('token'), query.get('token'))),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((token) => this.checkLink(token));
  }

  private checkLink(token: string | null): void {
    // Closed before the new check starts, so the approval of an earlier link cannot carry over to
    // this token.
    this.isValidToken.set(false);
    // Without a token there is nothing to ask the server, and isValidToken stays false.
    if (token === null) return this.tokenCheck.skip();
    this.inviteToken = token;
    // The matched route tells the flow even while the router's own URL still names the page before.
    this.flowType = flowTypeOf(this.route.snapshot.routeConfig?.path ?? this.router.url);
    // Comes last because the loader takes no arguments and reads the two fields set above.
    this.tokenCheck.load();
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
    // The link must be accepted as well as the form: valid entries with an unaccepted token send
    // nothing.
    if (this.passwordForm.invalid || !this.isValidToken()) {
      this.passwordForm.markAllAsTouched();
      return;
    }
    const password = this.passwordControl.value;
    // Fixed at submit time, so the reset query parameter given to the sign-in page names the flow
    // that was sent, even if flowType changes meanwhile.
    const reset = this.flowType === 'RESET';
    const send = () => (reset ? this.loginApiService.resetPassword(this.inviteToken, password) : this.loginApiService.acceptEmployeeInvite(this.inviteToken, password));
    void this.setup.run(send, { failure: SETUP_FAILED, done: () => void this.router.navigate(['/auth/login'], { queryParams: { reset } }) });
  }

  goToLogin(): void {
    void this.router.navigate(['/auth/login']);
  }
}
