import { ORDER_TYPE_LABELS, ORDER_TYPES, type OrderType } from '../../core/constants/constants';
import type { ServiceType } from '../../services/service-types-api.service';

/** The codes the account's active types hold, the edited type's own aside. */
export function codesInUse(activeTypes: readonly ServiceType[], editedId: string): Set<string> {
  return new Set(activeTypes.filter((t) => t.id !== editedId).map((t) => t.code));
}

/** The order type codes, in their order, that no other active type holds. */
export function availableCodesForCreate(inUse: ReadonlySet<string>): OrderType[] {
  return ORDER_TYPES.filter((code) => !inUse.has(code));
}

/** One entry of the code list per free code: its label (the code itself without one) and the code. */
export function codeItemsForCreate(inUse: ReadonlySet<string>): { name: string; code: string }[] {
  return availableCodesForCreate(inUse).map((code) => ({ name: ORDER_TYPE_LABELS[code] ?? code, code }));
}

/** The label of the chosen code, the code itself without a label, or "Select code" without one. */
export function codeDisplay(code: string | null | undefined): string {
  const chosen = (code ?? '').trim();
  if (!chosen) return 'Select code';
  return ORDER_TYPE_LABELS[chosen as OrderType] ?? chosen;
}

/** What a save sends: the name trimmed, the code trimmed in upper case. */
export function serviceTypeEntry(value: { name: string; code: string; isDefault: boolean }): { name: string; code: string; isDefault: boolean } {
  return { name: value.name.trim(), code: value.code.trim().toUpperCase(), isDefault: value.isDefault === true };
}

export const statusLabel = (type: ServiceType): string => (type.isActive ? 'Active' : 'Inactive');
export const orDash = (text: string | null | undefined): string => (text && text.trim() ? text : '—');
