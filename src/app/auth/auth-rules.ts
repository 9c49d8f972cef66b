import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/** Letters, digits and . _ % + - before the at sign, a dotted domain, at least two letters at the end. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The three e-mail checks of the sign-in and forgotten-password pages. */
export function emailValidators(): ValidatorFn[] {
  return [Validators.required, Validators.email, Validators.pattern(EMAIL_PATTERN)];
}

/** The one message under an e-mail input, or '' while there is nothing to say. */
export function emailMessage(control: AbstractControl | null): string {
  if (!control || !control.invalid || !control.touched) return '';
  if (control.hasError('required')) return 'Email is required';
  return 'Please enter a valid email address';
}

export const MIN_PASSWORD_LENGTH = 8;

/** Form-level check: the two password entries must match exactly (case and blanks count). */
export const passwordMatchValidator: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const password = group.get('password')?.value;
  const confirm = group.get('confirmPassword')?.value;
  return password === confirm ? null : { passwordMismatch: true };
};

/** The password setup page's messages, in the order shown, once any control was touched. */
export function passwordSetupMessages(form: AbstractControl): string[] {
  const password = form.get('password');
  const confirm = form.get('confirmPassword');
  if (!password || !confirm || !(password.touched || confirm.touched)) return [];
  const messages: string[] = [];
  if (password.touched && password.hasError('required')) messages.push('Password is required');
  if (password.touched && password.hasError('minlength')) messages.push(`Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  if (confirm.touched && confirm.hasError('required')) messages.push('Please confirm your password');
  if (confirm.touched && form.hasError('passwordMismatch')) messages.push('Passwords do not match');
  return messages;
}

const STRONG_PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[!@#$%^&*(),.?":{}|<>]).{6,}$/;

/** The sign-up page's strength rule: 6 or more, with a capital, a small letter, a digit and a special sign. */
export const strongPasswordValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value = typeof control.value === 'string' ? control.value : '';
  if (value === '') return null;
  return STRONG_PASSWORD.test(value) ? null : { weakPassword: true };
};

export function strongPasswordMessage(control: AbstractControl | null): string {
  if (!control || !control.invalid || !control.touched) return '';
  if (control.hasError('required')) return 'Password is required.';
  return 'Password must be at least 6 characters long with uppercase, lowercase, numeric, and special characters.';
}

/** Digits with an optional leading + and the usual separators (blanks, brackets, dashes); 6 to 20 digits. */
export const PHONE_PATTERN = /^\+?[0-9(][0-9 ()-]{4,28}$/;

export const phoneValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value = typeof control.value === 'string' ? control.value.trim() : '';
  if (value === '') return null;
  const digits = value.replace(/\D/g, '').length;
  return PHONE_PATTERN.test(value) && digits >= 6 && digits <= 20 ? null : { phone: true };
};

/** Messages of the sign-up form's other fields, keyed by control name. */
export function signupFieldMessage(name: 'businessName' | 'email' | 'country' | 'phoneNumber', control: AbstractControl | null): string {
  if (!control || !control.invalid || !control.touched) return '';
  const required = control.hasError('required');
  switch (name) {
    case 'businessName':
      return 'Account name is required';
    case 'email':
      return required ? 'Email is required' : 'Please enter a valid email address';
    case 'country':
      return 'Please select a country';
    case 'phoneNumber':
      return required ? 'Phone number is required' : 'Please enter a valid phone number';
  }
}
