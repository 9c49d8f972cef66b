// A menu item's attached modifier sets as the editor holds them: read from the item's assignments,
// added from the catalogue, summed up on a row and turned into the assignment rows a save sends.
import { isRecord } from '../../../core/graphql/action-result';
import type { ProductModifierGroupAssignInput } from '../../../graphql/schema-types';
import { flattenModifierLinks, type ModifierLinkLike } from '../../../services/product-items-api/modifier-links';
import { asNumber, type ModifierGroupRules, rulesFromMinMax } from '../../modifier-group-rules/modifier-group-rules';

/** A modifier of an attached set, with the set's own price and preselect flag for it. */
export interface ItemSetModifier {
  id: string;
  name: string;
  price: string;
  preselect: boolean;
}

/** A modifier set attached to a menu item; its list position is its order on the item. */
export interface ItemModifierSet {
  id: string;
  name: string;
  min: number;
  max: number;
  requireSelection?: boolean | null;
  allowMultipleSelections?: boolean | null;
  allowModifierQuantity?: boolean | null;
  hideOnCustomerReceipt: boolean;
  modifiers: ItemSetModifier[];
}

/** A catalogue set as the section lists it (flattened). */
export interface CatalogueSet {
  _id: string;
  name?: string | null;
  minSelection?: number | null;
  maxSelection?: number | null;
  min?: number | null;
  max?: number | null;
  requireSelection?: boolean | null;
  allowMultipleSelections?: boolean | null;
  allowModifierQuantity?: boolean | null;
  hideOnCustomerReceipt?: boolean | null;
  assignedLocations?: LocationScope | null;
  modifiers?: readonly Record<string, unknown>[] | null;
}

export interface LocationScope {
  type?: string | null;
  specificLocations?: readonly ({ _id?: string | null; name?: string | null } | string | null)[] | null;
}

export interface StoreName {
  _id: string;
  name?: string | null;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const count = (value: unknown) => {
  const n = asNumber(value);
  return Number.isFinite(n) ? n : 0;
};
const flag = (value: unknown): boolean | null | undefined => (typeof value === 'boolean' ? value : (value as null | undefined));

function setModifiers(list: readonly Record<string, unknown>[] | null | undefined): ItemSetModifier[] {
  return (list ?? []).map((m) => ({
    id: text(m['_id'] ?? m['id']),
    name: text(m['name'] || m['displayName']),
    price: String(typeof m['price'] === 'number' ? m['price'] : Number(m['price'] ?? 0) || 0),
    preselect: m['preselect'] === true,
  }));
}

/** The attached sets of a loaded item, in their order; archived and inactive ones left out. */
export function itemModifierSetsFromAssignments(assignments: unknown): ItemModifierSet[] {
  if (!Array.isArray(assignments)) return [];
  const kept = assignments.filter((a): a is Record<string, unknown> => isRecord(a) && a['archived'] !== true && a['active'] !== false);
  const order = (a: Record<string, unknown>) => count(a['displayOrder']);
  return [...kept]
    .sort((a, b) => order(a) - order(b))
    .map((a) => {
      const set = isRecord(a['modifierGroupId']) ? a['modifierGroupId'] : {};
      const flat = flattenModifierLinks(set as { modifierLinks?: readonly (ModifierLinkLike | null)[] | null });
      const row: ItemModifierSet = {
        id: text(set['_id']),
        name: text(set['name']),
        min: count(a['minSelection']),
        max: count(a['maxSelection']),
        hideOnCustomerReceipt: a['hideOnCustomerReceipt'] === true,
        modifiers: setModifiers((flat as { modifiers?: Record<string, unknown>[] }).modifiers),
      };
      for (const key of ['requireSelection', 'allowMultipleSelections', 'allowModifierQuantity'] as const) if (key in a) row[key] = flag(a[key]);
      return row;
    })
    .filter((row) => row.id !== '');
}

/** A catalogue set newly attached: its rules, and its receipt setting, start as the set's own. */
export function catalogGroupToModifier(set: CatalogueSet): ItemModifierSet {
  const row: ItemModifierSet = {
    id: set._id,
    name: text(set.name),
    min: count(set.minSelection ?? set.min ?? 0),
    max: count(set.maxSelection ?? set.max ?? 0),
    hideOnCustomerReceipt: set.hideOnCustomerReceipt === true,
    modifiers: setModifiers(set.modifiers),
  };
  for (const key of ['requireSelection', 'allowMultipleSelections', 'allowModifierQuantity'] as const) if (key in set) row[key] = set[key];
  return row;
}

/**
 * The list after the add sheet's selection: rows still selected stay as they are (their item rules
 * too), in their order; newly selected sets follow in selection order; ids the catalogue lacks are dropped.
 */
export function mergeSelection(rows: readonly ItemModifierSet[], selectedIds: readonly string[], catalog: readonly CatalogueSet[]): ItemModifierSet[] {
  const selected = new Set(selectedIds);
  const kept = rows.filter((r) => selected.has(r.id));
  const present = new Set(kept.map((r) => r.id));
  for (const id of selectedIds) {
    if (present.has(id)) continue;
    const set = catalog.find((c) => c._id === id);
    if (!set) continue;
    kept.push(catalogGroupToModifier(set));
    present.add(id);
  }
  return kept;
}

/** The assignment rows of the list; flags a row lacks come from its minimum and maximum. */
export function buildModifierGroupAssignRows(list: readonly ItemModifierSet[]): ProductModifierGroupAssignInput[] {
  return list
    .map((row, displayOrder) => {
      const defaults = rulesFromMinMax(row.min, row.max);
      return {
        modifierGroupId: row.id,
        requireSelection: typeof row.requireSelection === 'boolean' ? row.requireSelection : defaults.requireSelection,
        allowMultipleSelections: typeof row.allowMultipleSelections === 'boolean' ? row.allowMultipleSelections : defaults.allowMultipleSelection,
        allowModifierQuantity: row.allowModifierQuantity === true,
        minSelection: count(row.min),
        maxSelection: count(row.max),
        displayOrder,
        hideOnCustomerReceipt: row.hideOnCustomerReceipt === true,
      };
    })
    .filter((r) => !!r.modifierGroupId);
}

/** The rules summary of a row. */
export function rulesLine(row: Pick<ItemModifierSet, 'min' | 'max'>): string {
  const min = count(row.min);
  const max = count(row.max);
  if (min <= 0 && max > 0) return `Optional/${max} max`;
  if (min > 0 && max > 0) return `${min} min/${max} max`;
  if (min > 0 && max === 0) return `${min} min required`;
  return 'Optional';
}

/** The modifier names of a set, joined. */
export function modifierLine(row: { modifiers?: readonly { name?: unknown }[] | null }): string {
  return (row.modifiers ?? []).map((m) => text(m.name)).join(', ');
}

/** Where a set is offered, by name. */
export function formatAssignedLocationsSummary(scope: LocationScope | null | undefined, stores: readonly StoreName[]): string {
  if (!scope || text(scope.type).toUpperCase() !== 'SPECIFIC') return 'All locations';
  const entries = scope.specificLocations ?? [];
  if (entries.length === 0) return 'Hidden on all locations';
  const names = entries
    .map((entry) => {
      const record = typeof entry === 'string' ? { _id: entry, name: null } : (entry ?? {});
      return text(record.name) || text(stores.find((s) => s._id === record._id)?.name);
    })
    .filter((name) => name.trim() !== '');
  if (names.length === 0) return 'All locations';
  return names.join(', ');
}

/** The minimum and maximum the customize modal's rules give an attached set. */
export function minMaxFromRules(rules: ModifierGroupRules): { min: number; max: number } {
  const maxOf = () => (rules.maxSelections === 'none' ? 0 : count(rules.maxSelections));
  if (!rules.allowMultipleSelection) return { min: rules.requireSelection ? 1 : 0, max: 1 };
  if (!rules.allowMultipleQty) return { min: rules.requireSelection ? 1 : 0, max: maxOf() };
  const min = rules.requireSelection ? Math.max(1, count(rules.minSelections) || 1) : 0;
  let max = maxOf();
  if (rules.maxSelections !== 'none' && max < min) max = min;
  return { min, max };
}

/** The set as the customize modal closes it. */
export function customizedSet(set: ItemModifierSet, rules: ModifierGroupRules): ItemModifierSet {
  return {
    ...set,
    ...minMaxFromRules(rules),
    requireSelection: rules.requireSelection,
    allowMultipleSelections: rules.allowMultipleSelection,
    allowModifierQuantity: rules.allowMultipleQty && !rules.useConversationalModifiersOnPos,
    hideOnCustomerReceipt: rules.hideOnReceipts,
    modifiers: set.modifiers.map((m) => ({ ...m })),
  };
}
