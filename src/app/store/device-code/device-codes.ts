// What the device codes page derives from the records: a code's status, the rows a filter keeps,
// and the code text of the details panel in its groups of four.
import { isRecord } from '../../core/graphql/action-result';
import type { DeviceCode } from '../../services/device-code.service';

export const DEVICE_CODE_STATUSES = ['All', 'Paired', 'Unpaired', 'Expired'] as const;
export type DeviceCodeStatus = Exclude<(typeof DEVICE_CODE_STATUSES)[number], 'All'>;
export type StatusFilter = (typeof DEVICE_CODE_STATUSES)[number];

type StatusFields = Pick<DeviceCode, 'terminalId' | 'expiresAt'>;

/** Paired once a terminal used it (however old), else expired once its time has passed, else unpaired. */
export function deviceCodeStatus(code: StatusFields, now: number): DeviceCodeStatus {
  if (code.terminalId?._id) return 'Paired';
  const expires = code.expiresAt ? Date.parse(code.expiresAt) : NaN;
  if (!Number.isNaN(expires) && expires < now) return 'Expired';
  return 'Unpaired';
}

/** The location a code was made for, or none. */
export function codeLocationId(code: Pick<DeviceCode, 'locationId'>): string | null {
  return code.locationId?._id ?? null;
}

/**
 * The rows shown: a location filter applies only while some but not all locations are chosen
 * (a code of no location then drops out), a status filter unless it is "All".
 */
export function filterDeviceCodes<T extends StatusFields & Pick<DeviceCode, 'locationId'>>(
  codes: readonly T[],
  filter: { locationIds: readonly string[]; locationCount: number; status: StatusFilter },
  now: number,
): T[] {
  const byLocation = filter.locationIds.length > 0 && filter.locationIds.length < filter.locationCount;
  const chosen = new Set(filter.locationIds);
  return codes.filter((code) => {
    if (byLocation) {
      const id = codeLocationId(code);
      if (!id || !chosen.has(id)) return false;
    }
    return filter.status === 'All' || deviceCodeStatus(code, now) === filter.status;
  });
}

/** The details panel's reading of the JSON record the server answers. */
export interface DeviceCodeDetails {
  name: string;
  /** The code as text, dashes as blanks; empty when the answer holds none (used, expired or never sent). */
  code: string;
  location: string;
  createdAt: string | null;
  terminal: { name: string; hardwareId: string } | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Reads the details record; only its `code` ever gives the code text, never a hash of it. */
export function readDeviceCodeDetails(answer: unknown): DeviceCodeDetails | null {
  if (!isRecord(answer)) return null;
  const raw = answer['code'];
  const code = Array.isArray(raw) ? raw.map(text).join(' ') : text(raw);
  const location = isRecord(answer['locationId']) ? text(answer['locationId']['name']) : '';
  const terminal = answer['terminalId'];
  return {
    name: text(answer['name']),
    code: code.replace(/-/g, ' ').trim(),
    location: location || text(answer['locationName']) || text(answer['location']) || '-',
    createdAt: text(answer['createdAt']) || null,
    terminal: terminal ? { name: isRecord(terminal) ? text(terminal['name']) || 'Unknown Device' : 'Unknown Device', hardwareId: isRecord(terminal) ? text(terminal['hardwareId']).toUpperCase() : '' } : null,
  };
}

/** The code in upper case, without blanks, dashes or underscores, cut into groups of four. */
export function codeGroups(code: string): string[] {
  const plain = code.replace(/[\s_-]/g, '').toUpperCase();
  return plain.match(/.{1,4}/g) ?? [];
}
