/*
 * Collects the details of a new business, sends them as a sales lead and returns to the sign-in
 * page. The form is built on init, and the message methods turn the state of its controls into
 * text through the shared auth rules. Submitting checks the form, maps its values with
 * leadFromSignup and runs the call through a single action, whose busy signal also blocks a second
 * submit. The password must be strong for the form to pass, yet the mapping leaves it out of the
 * lead.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { clientTimeZone } from '../../core/graphql/graphql-client';
import { fixedFailure } from '../../core/graphql/failure-message';
import { injectRowAction } from '../../core/toolkit/row-action';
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
  // A failed call says the fixed text whatever the server explained.
  private readonly request = injectRowAction({ errorText: fixedFailure });

  readonly countries = COUNTRY_OPTIONS;
  /**
   * Assigned in ngOnInit, which Angular runs before it first renders the template; the methods
   * below rely on that.
   */
  signUpFormGroup!: FormGroup;
  readonly showPassword = signal(false);
  readonly isSending = this.request.busy;
  readonly passwordInputType = computed(() => (this.showPassword() ? 'text' : 'password'));

  ngOnInit(): void {
    this.createSignupForm();
  }

  createSignupForm(): void {
    // Each field starts empty and required, so an untouched form is invalid. With nonNullable a
    // reset returns to these values, not to null.
    this.signUpFormGroup = this.formBuilder.nonNullable.group({
      businessName: ['', Validators.required],
      email: ['', [Validators.required, Validators.email, Validators.pattern(EMAIL_PATTERN)]],
      password: ['', [Validators.required, strongPasswordValidator]],
      country: ['', Validators.required],
      phoneNumber: ['', [Validators.required, phoneValidator]],
    });
  }

  /**
   * The names must match the group's keys; password is left out because passwordMessage covers it.
   */
  message(name: 'businessName' | 'email' | 'country' | 'phoneNumber'): string {
    return signupFieldMessage(name, this.signUpFormGroup.get(name));
  }

  get passwordMessage(): string {
    return strongPasswordMessage(this.signUpFormGroup.get('password'));
  }

  /**
   * Ignores whether the field was touched, so it turns true as soon as the last validator passes.
   */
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
      // Reaches the fields the visitor never entered too, not just those already left.
      this.signUpFormGroup.markAllAsTouched();
      return;
    }
    // Built before the call starts, so edits made while it is under way do not change what is
    // sent.
    const lead = leadFromSignup(this.signUpFormGroup.getRawValue() as SignupFormValue, clientTimeZone());
    void this.request.run(() => this.signUpSvc.createZohoLead(lead), {
      success: 'Thank you! We will be in touch shortly.',
      failure: LEAD_FAILED,
      done: () => void this.router.navigate(['auth/login']),
    });
  }
}
