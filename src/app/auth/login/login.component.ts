import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert/alert.service';
import { PermissionService } from '../../core/permissions/permission.service';
import { TOKEN_KEY, writeUserDetails } from '../../core/session/user-details';
import { StoreActions } from '../../core/state/actions';
import { loadCurrentStore } from '../../core/startup/initializers';
import { StoreApiService } from '../../services/store-api.service';
import { emailMessage, emailValidators } from '../auth-rules';
import { LoginApiService } from '../login-api.service';
import { currentLocationId, sessionRecordFromLogin, sessionResultFromLogin, welcomeTitle } from '../login-session';
import type { LoginResult } from '../login.models';

const REDIRECT_DELAY_MS = 800;

@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.component.html',
  styleUrls: ['../auth-page.scss', './login.component.scss'],
})
export class LoginComponent implements OnInit {
  private readonly loginService = inject(LoginApiService);
  private readonly loginFormBuilder = inject(FormBuilder);
  private readonly router = inject(Router);
  private readonly alertService = inject(AlertService);
  private readonly permissionService = inject(PermissionService);
  private readonly store = inject(Store);
  private readonly storeApi = inject(StoreApiService);

  loginFormGroup!: FormGroup;
  readonly showPassword = signal(false);
  readonly isSubmitting = signal(false);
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

  get emailError(): string {
    return emailMessage(this.loginFormGroup.get('email'));
  }

  get passwordInvalid(): boolean {
    const control = this.loginFormGroup.get('password');
    return !!control && control.invalid && control.touched;
  }

  onEmailBlur(): void {
    this.loginFormGroup.get('email')?.markAsTouched();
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
    if (this.loginFormGroup.invalid) {
      this.loginFormGroup.markAllAsTouched();
      return;
    }
    this.isSubmitting.set(true);
    const { email, password } = this.loginFormGroup.getRawValue() as { email: string; password: string };
    this.loginService.login({ email, password }).subscribe({
      next: (answer) => {
        if (!Array.isArray(answer) && answer.valid === true) this.signedIn(answer);
        else this.alertService.showError(refusalMessage(answer), 'Login Failed', 4000);
        this.isSubmitting.set(false);
      },
      error: () => {
        this.alertService.showError('Unable to connect to server. Please check your connection and try again.', 'Connection Error', 4000);
        this.isSubmitting.set(false);
      },
    });
  }

  private signedIn(result: LoginResult): void {
    if (!result.user?.role) {
      this.alertService.showError('Invalid login response.', 'Login Failed', 4000);
      return;
    }
    const record = sessionRecordFromLogin(result);
    localStorage.setItem(TOKEN_KEY, result.token ?? '');
    writeUserDetails(record);
    this.alertService.showSuccess('Login successful! Redirecting to dashboard...', welcomeTitle(result), 2500);

    const session = sessionResultFromLogin(result);
    this.permissionService.initializePermissionsFromSession(session);
    this.store.dispatch(StoreActions.loadLocationsSuccess({ locations: session.stores }));
    if (session.accountSettings) this.store.dispatch(StoreActions.setAccountSettings({ accountSettings: session.accountSettings }));
    // The current location goes into the state store as at start-up, so no screen needs a reload.
    const locationId = currentLocationId(record);
    if (locationId) void loadCurrentStore(this.storeApi, this.store, locationId);

    setTimeout(() => void this.router.navigate(['/store/dashboard']), REDIRECT_DELAY_MS);
  }
}

function refusalMessage(answer: LoginResult | []): string {
  const message = Array.isArray(answer) ? '' : answer.message;
  return message || 'Invalid credentials. Please try again.';
}
