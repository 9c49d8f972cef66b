import type { VariantOptionGroup } from '../../services/option-api.service';

/** A group as the list shows it: its value names, and those names as one searchable text. */
export interface OptionGroupRow extends VariantOptionGroup {
  optionNames: string[];
  allOptions: string;
}

/** The names of the group's values in the answer's order, empty names left out; "-" when none is left. */
export function optionGroupRow(group: VariantOptionGroup): OptionGroupRow {
  const optionNames = (group.optionValues ?? []).map((v) => v.name ?? '').filter((name) => name !== '');
  return { ...group, optionNames, allOptions: optionNames.length ? optionNames.join(', ') : '-' };
}
