import type { UnitDetails } from '../../services/serving-size-api.service';

export const UNIT_CATEGORIES = ['Weight', 'Volume', 'Custom'] as const;

/** Decimals of a unit, shown as a pattern; "1" stands for whole units. */
export const UNIT_PRECISIONS: readonly { value: string; label: string }[] = [
  { value: '0', label: '1' },
  { value: '1', label: '.0' },
  { value: '2', label: '.00' },
  { value: '3', label: '.000' },
  { value: '4', label: '.0000' },
  { value: '5', label: '.00000' },
];

export interface UnitFormValue {
  name: string;
  short_name: string;
  unit_precision: string;
  category: string;
}

export interface ConversionRow {
  _id?: string;
  to_unit: string;
  conversion_rate: number;
}

/** The form's fields from a loaded unit; a missing field is the empty text. */
export function unitFormValue(unit: UnitDetails): UnitFormValue {
  return {
    name: unit.name ?? '',
    short_name: unit.short_name ?? '',
    unit_precision: unit.unit_precision ?? '',
    category: unit.category ?? '',
  };
}

/** The loaded conversions as the update sends them back. */
export function loadedConversions(unit: UnitDetails): ConversionRow[] {
  return (unit.unit_conversion ?? []).map((c) => ({ to_unit: c.to_unit?._id ?? '', conversion_rate: c.conversion_rate ?? 0, _id: c._id }));
}

/** The toast of a form that cannot be saved: the name first, then the category. */
export function unitFormProblem(value: Partial<UnitFormValue>): string {
  return value.name ? 'Unit category is required' : 'Unit name is required';
}
