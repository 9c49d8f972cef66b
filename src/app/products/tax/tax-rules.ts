import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import type { AssignedLocationsInput, TaxCalculationType, TaxInput } from '../../graphql/schema-types';

export type ApplyTaxTo = 'all' | 'select';

export const APPLY_TAX_TO_OPTIONS: readonly { name: string; value: ApplyTaxTo }[] = [
  { name: 'All current and future taxable items at selected locations', value: 'all' },
  { name: 'Select Items', value: 'select' },
];

export function applyTaxToName(value: string | null | undefined): string {
  return (APPLY_TAX_TO_OPTIONS.find((o) => o.value === value) ?? APPLY_TAX_TO_OPTIONS[0]).name;
}

const ALWAYS_KEYS = new Set(['Backspace', 'Tab', 'Delete', 'Enter', 'Escape', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

/** Whether a key press may reach the rate field: digits, one point, editing and clipboard keys. */
export function rateKeyAllowed(key: string, withCommand: boolean, text: string): boolean {
  if (ALWAYS_KEYS.has(key)) return true;
  if (withCommand && /^[acvxz]$/i.test(key)) return true;
  if (key === '.') return !text.includes('.');
  return /^[0-9]$/.test(key);
}

/** The rate text as the field keeps it: digits and the first point, at most two decimals. */
export function cleanRateText(text: string | null | undefined): string {
  const kept = (text ?? '').replace(/\s*%\s*/g, '').replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const decimals = kept.slice(point + 1).replace(/\./g, '');
  return `${kept.slice(0, point)}.${decimals.slice(0, 2)}`;
}

/** The rate as the field shows it: bare while typing, with "%" otherwise. */
export function rateDisplay(text: string, focused: boolean): string {
  if (!text) return '';
  return focused ? text : `${text}%`;
}

/** The rate sent: 0 for empty or unreadable text. */
export function parseTaxRate(text: string | null | undefined): number {
  if (!text) return 0;
  const value = Number.parseFloat(text.replace('%', '').trim());
  return Number.isFinite(value) ? value : 0;
}

function rateOf(control: AbstractControl): { text: string; value: number | null } {
  const text = String(control.value ?? '').replace(/[^0-9.]/g, '');
  const value = Number.parseFloat(text);
  return { text, value: Number.isFinite(value) ? value : null };
}

/**
 * A rate of 0 or less fails; so does text that holds no digit at all (a lone point), which would
 * otherwise be sent as 0.
 */
export const minValueValidator: ValidatorFn = (control): ValidationErrors | null => {
  const raw = String(control.value ?? '');
  if (raw === '') return null;
  const { value } = rateOf(control);
  if (value === null) return /[0-9]/.test(raw) ? null : { minValue: { min: 0, actual: raw } };
  return value <= 0 ? { minValue: { min: 0, actual: value } } : null;
};

export const percentageMaxValidator: ValidatorFn = (control): ValidationErrors | null => {
  const { value } = rateOf(control);
  return value !== null && value > 100 ? { maxPercentage: { max: 100, actual: value } } : null;
};

export function rateErrorMessage(errors: ValidationErrors | null | undefined): string {
  if (!errors) return '';
  if (errors['minValue']) return 'Please enter a positive tax rate.';
  if (errors['maxPercentage']) return 'Tax rate cannot exceed 100%';
  if (errors['required']) return 'Tax rate is required';
  return 'Invalid tax rate';
}

export interface NamedLocation {
  _id: string;
  name: string;
}

/** The editor's Locations field. */
export function locationsDisplay(ids: readonly string[], stores: readonly NamedLocation[]): string {
  if (ids.length === 0 || ids.length === stores.length) return 'All locations';
  if (ids.length === 1) return stores.find((s) => s._id === ids[0])?.name ?? 'All locations';
  return `${ids.length} locations`;
}

/** Every location chosen counts as all of them, so a location added later gets the tax too. */
export function buildAssignedLocations(ids: readonly string[], storeCount: number): AssignedLocationsInput {
  if (ids.length === 0 || ids.length === storeCount) return { type: 'ALL', specificLocations: [] };
  return { type: 'SPECIFIC', specificLocations: [...ids] };
}

/** The location ids of a loaded tax: every location for ALL (or none stored). */
export function loadedLocationIds(assigned: { type?: string | null; specificLocations?: readonly unknown[] | null } | null | undefined, stores: readonly NamedLocation[]): string[] {
  if (!assigned || assigned.type === 'ALL') return stores.map((s) => s._id);
  return (assigned.specificLocations ?? [])
    .map((entry) => (typeof entry === 'string' ? entry : entry && typeof entry === 'object' ? String((entry as { _id?: unknown })._id ?? '') : ''))
    .filter((id) => id !== '');
}

export interface PickedItem {
  _id: string;
  name?: string | null;
}

/** The Items field after the picker closed with a list. */
export function pickedItemsText(items: readonly PickedItem[]): string {
  if (items.length === 1) return items[0].name || '1 item';
  return `${items.length} items`;
}

export interface TaxFormValue {
  name: string;
  value: string;
  applyTaxTo: string;
  applyToCustomAmounts: boolean | null;
  taxCalculation: string;
}

export function taxInput(form: TaxFormValue, items: readonly PickedItem[], locationIds: readonly string[], storeCount: number): TaxInput {
  const selecting = form.applyTaxTo === 'select';
  return {
    name: form.name,
    taxRate: parseTaxRate(form.value),
    type: (form.taxCalculation || 'EXCLUSIVE') as TaxCalculationType,
    apply_to_all_items: !selecting,
    specific_items: selecting ? items.map((i) => i._id).filter((id) => !!id) : [],
    assignedLocations: buildAssignedLocations(locationIds, storeCount),
    applyToCustomAmounts: form.applyToCustomAmounts ?? false,
  };
}

/** The list's Locations cell. */
export function taxLocationLabel(assigned: { type?: string | null; specificLocations?: readonly { name?: string | null }[] | null } | null | undefined): string {
  if (assigned?.type === 'ALL') return 'All locations';
  return (assigned?.specificLocations ?? []).map((l) => l.name ?? '').filter((n) => n).join(', ');
}

/** The list's location filter after the picker closed with a selection. */
export function locationFilterLabel(ids: readonly string[], stores: readonly NamedLocation[]): string {
  if (ids.length === 1) return stores.find((s) => s._id === ids[0])?.name ?? 'All';
  if (ids.length === stores.length) return 'All';
  return `${ids.length} locations`;
}
