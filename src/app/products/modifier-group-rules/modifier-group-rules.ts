// A modifier set's selection and quantity rules as the screens edit them, and their mapping to and
// from the set's stored fields (the catalogue's set, or one item's attachment of it).

export type MaxSelections = number | 'none';

export interface ModifierGroupRules {
  requireSelection: boolean;
  /** Singular here; the stored field is allowMultipleSelections. */
  allowMultipleSelection: boolean;
  allowMultipleQty: boolean;
  /** Counts only while a selection is required from several picks with quantities. */
  minSelections: number;
  /** "none": no maximum. Counts only with several picks and quantities. */
  maxSelections: MaxSelections;
  hideOnReceipts: boolean;
  useConversationalModifiersOnPos: boolean;
}

export const DEFAULT_MODIFIER_GROUP_RULES: Readonly<ModifierGroupRules> = Object.freeze({
  requireSelection: false,
  allowMultipleSelection: false,
  allowMultipleQty: false,
  minSelections: 1,
  maxSelections: 'none',
  hideOnReceipts: false,
  useConversationalModifiersOnPos: false,
});

export const MODIFIER_SET_DEFAULTS_HINT = 'These settings are the default for the modifier set. You can override them for a specific item after applying the set.';
export const ITEM_OVERRIDE_HINT = 'Selection and quantity rules apply to this item only. They do not change the catalog modifier set.';

export const selectionCountOptions: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 15, 20];

export const defaultRules = (): ModifierGroupRules => ({ ...DEFAULT_MODIFIER_GROUP_RULES });

/** A number stays itself; text reads as a decimal (blank: 0); null is 0; anything else is not a number. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return NaN;
}

const present = (value: unknown) => value !== null && value !== undefined;
const filled = (value: unknown) => present(value) && value !== '';

/** The rules of a plain minimum and maximum (an attached set without its rule flags). */
export function rulesFromMinMax(min: unknown, max: unknown): ModifierGroupRules {
  let m = asNumber(min);
  if (Number.isNaN(m) || m < 0) m = 0;
  let n = asNumber(max);
  if (!Number.isFinite(n)) n = 0;
  return {
    ...defaultRules(),
    requireSelection: m >= 1,
    allowMultipleSelection: n > 1 || n === 0,
    allowMultipleQty: false,
    minSelections: m >= 1 ? m : 1,
    maxSelections: n > 0 ? n : 'none',
  };
}

export interface ModifierGroupRuleSource {
  requireSelection?: boolean | null;
  allowMultipleSelections?: boolean | null;
  allowModifierQuantity?: boolean | null;
  minSelection?: number | string | null;
  maxSelection?: number | string | null;
  hideOnCustomerReceipt?: boolean | null;
  modifierType?: string | null;
  min?: number | string | null;
  max?: number | string | null;
}

const EXPLICIT = ['requireSelection', 'allowMultipleSelections', 'allowModifierQuantity', 'minSelection', 'maxSelection'] as const;

/** The rules of a stored set or of an item's attached set (which may carry only min and max). */
export function modifierGroupToRules(source: ModifierGroupRuleSource | null | undefined): ModifierGroupRules {
  if (!source) return defaultRules();
  const conversational = String(source.modifierType ?? '').toUpperCase() === 'CONVERSATIONAL';
  const minSource = present(source.minSelection) ? source.minSelection : source.min;
  const maxSource = present(source.maxSelection) ? source.maxSelection : source.max;
  const hideOnReceipts = source.hideOnCustomerReceipt === true;
  if (!EXPLICIT.some((key) => key in source)) {
    const rules = { ...rulesFromMinMax(minSource, maxSource), hideOnReceipts };
    return conversational ? { ...rules, useConversationalModifiersOnPos: true, allowMultipleQty: false } : rules;
  }
  const base = rulesFromMinMax(minSource, maxSource);
  let minSelections = base.minSelections;
  if (filled(minSource)) {
    let m = asNumber(minSource);
    if (Number.isNaN(m) || m < 0) m = 0;
    minSelections = m === 0 ? 1 : m;
  }
  const maxNumber = filled(maxSource) ? asNumber(maxSource) : NaN;
  return {
    ...defaultRules(),
    requireSelection: present(source.requireSelection) ? !!source.requireSelection : base.requireSelection,
    allowMultipleSelection: present(source.allowMultipleSelections) ? !!source.allowMultipleSelections : base.allowMultipleSelection,
    allowMultipleQty: conversational ? false : present(source.allowModifierQuantity) ? !!source.allowModifierQuantity : false,
    useConversationalModifiersOnPos: conversational,
    hideOnReceipts,
    minSelections,
    maxSelections: maxNumber > 0 ? maxNumber : base.maxSelections,
  };
}

export interface ModifierGroupRuleFields {
  requireSelection: boolean;
  allowMultipleSelections: boolean;
  allowModifierQuantity: boolean;
  hideOnCustomerReceipt: boolean;
  modifierType?: string;
  minSelection?: number;
  maxSelection?: number;
}

/** The stored rule fields to send for the rules; a minimum or maximum that does not count is left out. */
export function rulesToModifierGroupFields(rules: ModifierGroupRules, options?: { modifierType?: string }): ModifierGroupRuleFields {
  const fields: ModifierGroupRuleFields = {
    requireSelection: rules.requireSelection,
    allowMultipleSelections: rules.allowMultipleSelection,
    allowModifierQuantity: rules.allowMultipleQty && !rules.useConversationalModifiersOnPos,
    hideOnCustomerReceipt: rules.hideOnReceipts,
  };
  if (options && 'modifierType' in options) fields.modifierType = rules.useConversationalModifiersOnPos ? 'CONVERSATIONAL' : options.modifierType;
  if (rules.requireSelection && rules.allowMultipleSelection && rules.allowMultipleQty) fields.minSelection = rules.minSelections;
  if (rules.allowMultipleSelection && rules.allowMultipleQty && rules.maxSelections !== 'none') fields.maxSelection = asNumber(rules.maxSelections);
  return fields;
}

/** Why the rules cannot be saved with this many modifiers, or null. */
export function validateModifierGroupRules(rules: ModifierGroupRules, modifierCount: number): string | null {
  if (!rules.allowMultipleSelection) return null;
  if (rules.allowMultipleQty && modifierCount === 0) return 'Add at least one modifier before setting minimum or maximum selections.';
  if (rules.allowMultipleQty && rules.requireSelection && rules.maxSelections !== 'none') {
    const max = asNumber(rules.maxSelections);
    const min = asNumber(rules.minSelections);
    if (Number.isFinite(max) && Number.isFinite(min) && max < min) return 'Maximum selections must be greater than or equal to minimum selections.';
  }
  return null;
}

// What each control of the rules section does to the record: always a new whole record.

export function withRequireSelection(rules: ModifierGroupRules, on: boolean): ModifierGroupRules {
  return { ...rules, requireSelection: on };
}

export function withAllowMultipleSelection(rules: ModifierGroupRules, on: boolean): ModifierGroupRules {
  return on ? { ...rules, allowMultipleSelection: true } : { ...rules, allowMultipleSelection: false, allowMultipleQty: false, maxSelections: 'none', minSelections: 1 };
}

export function withAllowMultipleQty(rules: ModifierGroupRules, on: boolean): ModifierGroupRules {
  return on ? { ...rules, allowMultipleQty: true, useConversationalModifiersOnPos: false } : { ...rules, allowMultipleQty: false, maxSelections: 'none', minSelections: 1 };
}

export function withConversationalModifiersOnPos(rules: ModifierGroupRules, on: boolean): ModifierGroupRules {
  return on
    ? { ...rules, useConversationalModifiersOnPos: true, allowMultipleQty: false, maxSelections: 'none', minSelections: 1 }
    : { ...rules, useConversationalModifiersOnPos: false };
}

export function withHideOnReceipts(rules: ModifierGroupRules, on: boolean): ModifierGroupRules {
  return { ...rules, hideOnReceipts: on };
}

export function withMinSelections(rules: ModifierGroupRules, value: unknown): ModifierGroupRules {
  const n = asNumber(value);
  return { ...rules, minSelections: Number.isNaN(n) ? 0 : n };
}

export function withMaxSelections(rules: ModifierGroupRules, value: unknown): ModifierGroupRules {
  if (value === 'none' || value === null || value === undefined) return { ...rules, maxSelections: 'none' };
  const n = asNumber(value);
  return { ...rules, maxSelections: Number.isFinite(n) ? n : 'none' };
}
