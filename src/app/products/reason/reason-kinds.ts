import type { ReasonKind } from '../../services/reason.service';

/** The reasons of one kind, in the order received; other kinds show nowhere. */
export function reasonsOf<T extends { type?: string | null }>(rows: readonly T[], kind: ReasonKind): T[] {
  return rows.filter((r) => r.type === kind);
}

export function editorTitle(kind: ReasonKind): string {
  return `${kind === 'TAX' ? 'Tax Exempt' : 'Void'} Reason`;
}
