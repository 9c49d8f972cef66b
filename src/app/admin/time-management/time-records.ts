import type { ClockRecord } from '../../services/users.service';

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy hh:mm a" in the browser's zone. */
export function clockTime(iso: string | null | undefined): string {
  if (!iso) return '-';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '-';
  const hours = at.getHours() % 12 || 12;
  return `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()} ${pad(hours)}:${pad(at.getMinutes())} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** A stored time as the entry field's local "YYYY-MM-DDTHH:mm". */
export function localDateTime(iso: string | null | undefined): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** The entry field's local time as the ISO instant sent, or null when empty. */
export function entryInstant(local: string): string | null {
  if (!local) return null;
  const at = new Date(local);
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
}

export function employeeName(record: ClockRecord): string {
  return [record.employeeId?.first_name, record.employeeId?.last_name].filter(Boolean).join(' ');
}

/** The rows of the ticked employees (none ticked: all) whose name or role holds the search text. */
export function filterClockRecords(records: readonly ClockRecord[], term: string, employees: ReadonlySet<string>): ClockRecord[] {
  const text = term.trim().toLowerCase();
  return records.filter((record) => {
    if (employees.size && !employees.has(record.employeeId?._id ?? '')) return false;
    if (!text) return true;
    return [employeeName(record), record.employeeId?.role?.title, record.employeeId?.empCode].some((field) => (field ?? '').toLowerCase().includes(text));
  });
}
