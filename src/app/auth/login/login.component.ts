import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators, type FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert/alert.service';
import { SessionService } from '../../core/session/session.service';
import { CurrentLocationService } from '../../core/state/current-location.service';
import { fixedFailure } from '../../core/graphql/failure-message';
import { injectRowAction } from '../../core/toolkit/row-action';
import { AuthCardComponent } from '../auth-card/auth-card.component';
import { emailValidators } from '../auth-rules';
import { AuthEmailFieldComponent } from '../email-field/email-field.component';
import { LoginApiService } from '../../services/login-api.service';
import { type LoginResult, hasRole, sessionFromLogin, welcomeTitle } from '../login-session';
import { VisibilityToggleComponent } from '../visibility-toggle/visibility-toggle.component';

const REDIRECT_DELAY_MS = 800;
const CONNECTION_FAILED = 'Unable to connect to server. Please check your connection and try again.';

/**
 * The button's spinner shows only while a sign-in is under way: its element is fetched once the
 * form is first used (focus reaches a field or the button), not with the page.
 */
const defineSpinner = () => import('@ionic/core/components/ion-spinner.js').then((m) => m.defineCustomElement());

@Component({
  selector: 'app-login',
  imports: [ReactiveFormsModule, VisibilityToggleComponent, AuthCardComponent, AuthEmailFieldComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { '(focusin)': 'prepareSpinner()' },
  templateUrl: './login.component.html',
  styleUrls: ['../auth-form.scss', './login.component.scss'],
})
export class LoginComponent implements OnInit {
  private readonly loginService = inject(LoginApiService);
  private readonly loginFormBuilder = inject(FormBuilder);
  private readonly router = inject(Router);
  private readonly alertService = inject(AlertService);
  private readonly session = inject(SessionService);
  private readonly currentLocation = inject(CurrentLocationService);

  loginFormGroup!: FormGroup;
  readonly showPassword = signal(false);
  /** The sign-in: its refusal and a failed call are told in the page's titled alert, not a toast. */
  private readonly signIn = injectRowAction({ errorText: fixedFailure });
  readonly isSubmitting = this.signIn.busy;
  readonly passwordInputType = computed(() => (this.showPassword() ? 'text' : 'password'));

  ngOnInit(): void {
    this.formValidation();
  }

  formValidation(): void {
    this.loginFormGroup = this.loginFormBuilder.nonNullable.group({
      email: ['', emailValidators()],
      password: ['', Validators.required],
    });
  }

  get emailControl(): FormControl<string> {
    return this.loginFormGroup.get('email') as FormControl<string>;
  }

  get passwordInvalid(): boolean {
    const control = this.loginFormGroup.get('password');
    return !!control && control.invalid && control.touched;
  }

  prepareSpinner(): void {
    void defineSpinner().catch(() => undefined);
  }

  togglePasswordVisibility(): void {
    this.showPassword.update((shown) => !shown);
  }

  forgotPassword(): void {
    void this.router.navigate(['auth/forgot-password']);
  }

  signUp(): void {
    // The public site gets no handle back on this window.
    window.open(environment.websiteUrl, '_blank', 'noopener,noreferrer');
  }

  login(): void {
    // A second submit while the first is under way sends nothing.
    if (this.isSubmitting()) return;
    if (this.loginFormGroup.invalid) {
      this.loginFormGroup.markAllAsTouched();
      return;
    }
    this.prepareSpinner();
    const { email, password } = this.loginFormGroup.getRawValue() as { email: string; password: string };
    void this.signIn.run(() => this.loginService.login({ email, password }), {
      failure: CONNECTION_FAILED,
      refusal: 'Invalid credentials. Please try again.',
      accepts: (answer) => !Array.isArray(answer) && answer.valid === true,
      done: (answer) => this.signedIn(answer as LoginResult),
      toastRefusal: false,
      refused: (message) => this.alertService.showError(message, message === CONNECTION_FAILED ? 'Connection Error' : 'Login Failed', 4000),
    });
  }

  private signedIn(result: LoginResult): void {
    if (!hasRole(result)) {
      this.alertService.showError('Invalid login response.', 'Login Failed', 4000);
      return;
    }
    // The role is held before the navigation: the guard turns away a user without one.
    const start = sessionFromLogin(result);
    this.session.start(start);
    this.currentLocation.loadFor(start.record);
    this.alertService.showSuccess('Login successful! Redirecting to dashboard...', welcomeTitle(result), 2500);
    // The dashboard's code loads during the wait, so its figures follow the redirect at once.
    void import('../../store/dashboard/dashboard-preload');
    setTimeout(() => void this.router.navigate(['/store/dashboard']), REDIRECT_DELAY_MS);
  }
}
