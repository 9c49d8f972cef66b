import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** A name is what it holds once trimmed: blanks are no name, and the length counts without them. */
export function trimmedName(min: number): ValidatorFn {
  return (control: AbstractControl<unknown>): ValidationErrors | null => {
    const text = typeof control.value === 'string' ? control.value.trim() : '';
    if (!text) return { required: true };
    return text.length < min ? { minlength: { requiredLength: min, actualLength: text.length } } : null;
  };
}
