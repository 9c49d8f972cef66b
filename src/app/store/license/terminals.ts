// What the terminals page shows of a terminal.
import type { Terminal } from '../../services/device-code.service';

/** The terminals still in use, in the order of the answer: a revoked one no longer holds a licence. */
export function activeTerminals(terminals: readonly Terminal[]): Terminal[] {
  return terminals.filter((t) => !t.revokedAt);
}

/** At least two digits ("07", "123"); "NA" without a number. */
export function terminalNumberText(value: number | null | undefined): string {
  return value === null || value === undefined ? 'NA' : String(value).padStart(2, '0');
}
