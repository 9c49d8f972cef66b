/*
 * Exercises the validators of auth-rules together with the functions that turn their errors into
 * messages. The controls are real Angular form controls, built with the validators and marked as
 * touched by the helpers here, because the message functions stay silent on untouched controls.
 * Each table row pairs an input with the exact text or validity expected.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  emailMessage,
  emailValidators,
  passwordMatchValidator,
  passwordSetupMessages,
  phoneValidator,
  strongPasswordMessage,
  strongPasswordValidator,
} from './auth-rules';

/**
 * Touched from the start, as if the input had been left; otherwise every row would give no
 * message.
 */
function touchedEmail(value: string): FormControl<string> {
  const control = new FormControl(value, { nonNullable: true, validators: emailValidators() });
  control.markAsTouched();
  return control;
}

describe('e-mail rule of the sign-in and forgotten-password pages', () => {
  it.each([
    ['owner@example.com', ''],
    ['Owner.Name+tag@Example.CO', ''],
    ['a_b%c-d@sub.domain-x.org', ''],
    ['', 'Email is required'],
    [' owner@example.com', 'Please enter a valid email address'],
    ['owner@example.com ', 'Please enter a valid email address'],
    ['own er@example.com', 'Please enter a valid email address'],
    ['owner@example.c', 'Please enter a valid email address'],
    ['owner@example', 'Please enter a valid email address'],
    ['owner@@example.com', 'Please enter a valid email address'],
    ['owner!@example.com', 'Please enter a valid email address'],
    ['owner@exa_mple.com', 'Please enter a valid email address'],
  ])('%j gives %j', (value, message) => {
    expect(emailMessage(touchedEmail(value))).toBe(message);
  });

  it('says nothing before the input was left', () => {
    expect(emailMessage(new FormControl('', { validators: emailValidators() }))).toBe('');
  });
});

/**
 * Builds the group under the control names that passwordMatchValidator and passwordSetupMessages
 * look up. The length 8 is written out here, so it has to change together with
 * MIN_PASSWORD_LENGTH.
 */
function setupForm(password: string, confirm: string, touched: ('password' | 'confirmPassword')[]): FormGroup {
  const form = new FormGroup(
    {
      password: new FormControl(password, [Validators.required, Validators.minLength(8)]),
      confirmPassword: new FormControl(confirm, Validators.required),
    },
    { validators: passwordMatchValidator },
  );
  for (const name of touched) form.get(name)?.markAsTouched();
  return form;
}

describe('password setup rules', () => {
  // Messages depend on which entry was touched: 'Password1' against 'Password2' shows nothing
  // until the confirmation is touched. An empty confirmation beside '12345678' gives two messages,
  // one from the control's required rule and one from the group's mismatch. An empty password
  // reports only the required rule, since Angular's minLength skips empty values.
  it.each([
    ['', '', [], []],
    ['', '', ['password'], ['Password is required']],
    ['1234567', '', ['password'], ['Password must be at least 8 characters']],
    ['12345678', '12345678', ['password', 'confirmPassword'], []],
    ['12345678', '', ['confirmPassword'], ['Please confirm your password', 'Passwords do not match']],
    ['Password1', 'password1', ['password', 'confirmPassword'], ['Passwords do not match']],
    ['Password1', 'Password1 ', ['password', 'confirmPassword'], ['Passwords do not match']],
    ['Password1', 'Password2', ['password'], []],
    ['', 'x', ['password', 'confirmPassword'], ['Password is required', 'Passwords do not match']],
  ] as const)('password %j, confirmation %j, touched %j shows %j', (password, confirm, touched, messages) => {
    // The rows are read-only because of 'as const', so the list is copied to fit the helper's
    // mutable parameter.
    expect(passwordSetupMessages(setupForm(password, confirm, [...touched]))).toEqual(messages);
  });

  // No control is touched here: validity does not depend on it, only the messages do. Two equal
  // entries of 'abcdefg' still fail, being seven characters long.
  it.each([
    ['abcdefgh', 'abcdefgh', true],
    ['abcdefgh', 'abcdefgh ', false],
    ['abcdefg', 'abcdefg', false],
    ['12345678', '12345679', false],
  ])('%j and %j make a sendable form: %s', (password, confirm, valid) => {
    expect(setupForm(password, confirm, []).valid).toBe(valid);
  });
});

describe('sign-up password strength and phone', () => {
  function touched(value: string) {
    const control = new FormControl(value, [Validators.required, strongPasswordValidator]);
    control.markAsTouched();
    return control;
  }
  const weak = 'Password must be at least 6 characters long with uppercase, lowercase, numeric, and special characters.';

  // 'Ab1!cd' has exactly the six characters needed and 'Ab1!c' has five. The last three rows mark
  // the edge of the special signs: | and the double quote count, ~ does not.
  it.each([
    ['', 'Password is required.'],
    ['Ab1!cd', ''],
    ['Ab1!c', weak],
    ['ab1!cdef', weak],
    ['AB1!CDEF', weak],
    ['Abc!defg', weak],
    ['Abc1defg', weak],
    ['Abc1def~', weak],
    ['Abc1def|', ''],
    ['Abc1def"', ''],
  ])('%j gives %j', (value, message) => {
    expect(strongPasswordMessage(touched(value))).toBe(message);
  });

  // '12345' fits PHONE_PATTERN but holds five digits, one below the minimum, so the separate digit
  // count refuses it; 'call me' fails the pattern itself.
  it.each([
    ['+1 503 555 0199', true],
    ['(503) 555-0199', true],
    ['9876543210', true],
    ['12345', false],
    ['call me', false],
  ])('phone %j passes: %s', (value, ok) => {
    expect(phoneValidator(new FormControl(value))).toEqual(ok ? null : { phone: true });
  });
});
