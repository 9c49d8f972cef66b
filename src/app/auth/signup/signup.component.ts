import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AlertService } from '../../core/alert/alert.service';
import { clientTimeZone } from '../../core/graphql/graphql-client';
import { answerMessage, isAccepted } from '../../core/graphql/action-result';
import { EMAIL_PATTERN, phoneValidator, signupFieldMessage, strongPasswordMessage, strongPasswordValidator } from '../auth-rules';
import { SignUpService } from '../../services/sign-up.service';
import { IconComponent } from '../../shared/icon/icon.component';
import { COUNTRY_OPTIONS, type SignupFormValue, leadFromSignup } from '../sign-up-lead';
import { VisibilityToggleComponent } from '../visibility-toggle/visibility-toggle.component';

const LEAD_FAILED = 'Could not send your details. Please try again.';

@Component({
  selector: 'app-signup',
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonSpinner, IconComponent, VisibilityToggleComponent],
  templateUrl: './signup.component.html',
  styleUrls: ['../auth-page.scss', './signup.component.scss'],
  providers: [SignUpService],
})
export class SignupComponent implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  private readonly router = inject(Router);
  private readonly signUpSvc = inject(SignUpService);
  private readonly alertService = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  readonly countries = COUNTRY_OPTIONS;
  signUpFormGroup!: FormGroup;
  readonly showPassword = signal(false);
  readonly isSending = signal(false);
  readonly passwordInputType = computed(() => (this.showPassword() ? 'text' : 'password'));

  ngOnInit(): void {
    this.createSignupForm();
  }

  createSignupForm(): void {
    this.signUpFormGroup = this.formBuilder.nonNullable.group({
      businessName: ['', Validators.required],
      email: ['', [Validators.required, Validators.email, Validators.pattern(EMAIL_PATTERN)]],
      password: ['', [Validators.required, strongPasswordValidator]],
      country: ['', Validators.required],
      phoneNumber: ['', [Validators.required, phoneValidator]],
    });
  }

  message(name: 'businessName' | 'email' | 'country' | 'phoneNumber'): string {
    return signupFieldMessage(name, this.signUpFormGroup.get(name));
  }

  get passwordMessage(): string {
    return strongPasswordMessage(this.signUpFormGroup.get('password'));
  }

  isValid(name: 'email' | 'password'): boolean {
    return !!this.signUpFormGroup.get(name)?.valid;
  }

  togglePasswordVisibility(): void {
    this.showPassword.update((shown) => !shown);
  }

  back(): void {
    void this.router.navigate(['auth/login']);
  }

  signUp(): void {
    if (this.isSending()) return;
    if (this.signUpFormGroup.invalid) {
      this.signUpFormGroup.markAllAsTouched();
      return;
    }
    this.isSending.set(true);
    const lead = leadFromSignup(this.signUpFormGroup.getRawValue() as SignupFormValue, clientTimeZone());
    this.signUpSvc.createZohoLead(lead).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        this.isSending.set(false);
        if (isAccepted(answer)) {
          this.alertService.toast(answerMessage(answer, 'Thank you! We will be in touch shortly.'), false);
          void this.router.navigate(['auth/login']);
        } else {
          this.alertService.toast(answerMessage(answer, LEAD_FAILED), true);
        }
      },
      error: (error) => {
        console.error('Error sending the sign-up request:', error);
        this.isSending.set(false);
        this.alertService.toast(LEAD_FAILED, true);
      },
    });
  }
}
