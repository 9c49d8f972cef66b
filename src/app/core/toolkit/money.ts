import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** How a money field reads: its name in messages, and whether it may stay empty. */
export interface MoneyRule {
  label?: string;
  required?: boolean;
}

/** A price as typed: its number (null for an allowed empty field), or why it is refused. */
export type MoneyReading = { value: number | null; problem: null } | { value: null; problem: string };

// Digits with an optional point and decimals: no thousands separators, no decimal comma, no exponent.
const AMOUNT = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** Reads what a money field holds, refusing anything that is not a plain decimal number. */
export function readMoney(entry: unknown, rule: MoneyRule = {}): MoneyReading {
  const label = rule.label ?? 'Price';
  if (typeof entry === 'number') return Number.isFinite(entry) ? { value: entry, problem: null } : { value: null, problem: notANumber(label) };
  const text = String(entry ?? '').trim();
  if (!text) return rule.required ? { value: null, problem: `${label} is required` } : { value: null, problem: null };
  if (!AMOUNT.test(text)) return { value: null, problem: notANumber(label) };
  return { value: Number(text), problem: null };
}

/** The refusal of a money field, or null when it reads. */
export function moneyProblem(entry: unknown, rule: MoneyRule = {}): string | null {
  return readMoney(entry, rule).problem;
}

/** A form validator for a money field: the refusal's text under the `money` key. */
export function moneyValidator(rule: MoneyRule = {}): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const problem = moneyProblem(control.value, rule);
    return problem ? { money: problem } : null;
  };
}

function notANumber(label: string): string {
  return `${label} must be a number, like 1.50`;
}
