// Faults of the database and its disk that the operator must mend (a full disk, a damaged file, a
// folder the server may not write, another server holding the database), told apart from faults of
// the program: those answer "Unexpected error" and keep their trace.
import { join } from 'node:path';
import { GraphQLError } from 'graphql';

export type StorageFault = 'full' | 'damaged' | 'read-only' | 'busy';

/** The fault behind an error of SQLite or of the file system, or null for any other error. */
export function storageFault(error: unknown): StorageFault | null {
  const cause = error instanceof GraphQLError && error.originalError ? error.originalError : error;
  const code = (cause as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return null;
  if (code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT') return 'full';
  if (code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB') return 'damaged';
  if (code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_CANTOPEN') || code === 'EACCES' || code === 'EPERM' || code === 'EROFS') return 'read-only';
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) return 'busy';
  return null;
}

/** What a caller is told; the operator's line is printed on the server's console. */
const ANSWERS: Record<StorageFault, { code: string; message: string }> = {
  full: { code: 'STORAGE_FULL', message: "The server's disk is full, so nothing was saved. Please try again once space has been freed." },
  damaged: { code: 'DATABASE_DAMAGED', message: "The server's database file is damaged, so this could not be read or saved. It needs restoring from a backup." },
  'read-only': { code: 'STORAGE_READ_ONLY', message: 'The server may not write its data folder, so nothing was saved.' },
  busy: { code: 'DATABASE_BUSY', message: 'The database is busy. Please try again in a moment.' },
};

export function databaseFile(dataDir: string): string {
  return join(dataDir, 'tavrenix.db');
}

/** The operator's line for a fault found while running, naming the folder and its setting. */
export function runningFaultLine(fault: StorageFault, dataDir: string, error: unknown): string {
  const detail = error instanceof Error ? error.message : String(error);
  switch (fault) {
    case 'full':
      return `Disk full: the data folder ${dataDir} (DATA_DIR) has no space left (${detail}); writes are refused until space is freed.`;
    case 'damaged':
      return `Database damaged: ${databaseFile(dataDir)} (in DATA_DIR) has a damaged page (${detail}). Stop the server and restore the file from a backup.`;
    case 'read-only':
      return `Data folder not writable: ${dataDir} (DATA_DIR) refused a write (${detail}); writes are refused until it is writable.`;
    case 'busy':
      return `Database busy: another program holds ${databaseFile(dataDir)} (in DATA_DIR) (${detail}).`;
  }
}

const lastTold = new Map<StorageFault, number>();

/** Prints the operator's line, once a minute at most for each kind of fault. */
export function reportRunningFault(fault: StorageFault, dataDir: string, error: unknown, now = Date.now()): void {
  if ((lastTold.get(fault) ?? -Infinity) > now - 60_000) return;
  lastTold.set(fault, now);
  console.error(runningFaultLine(fault, dataDir, error));
}

/** The error a GraphQL caller gets for a storage fault, in place of "Unexpected error". */
export function storageFaultError(fault: StorageFault, original: unknown): GraphQLError {
  const at = original instanceof GraphQLError ? original : undefined;
  return new GraphQLError(ANSWERS[fault].message, { nodes: at?.nodes, source: at?.source, positions: at?.positions, path: at?.path, extensions: { code: ANSWERS[fault].code } });
}

/** The same for a plain HTTP answer (uploads, imports): status and JSON body. */
export function storageFaultAnswer(fault: StorageFault): { status: number; body: string } {
  const { code, message } = ANSWERS[fault];
  return { status: fault === 'full' ? 507 : 503, body: JSON.stringify({ errors: [{ message, extensions: { code } }] }) };
}

/** The one line a start gets for a fault the operator can mend, or null for any other error. */
export function startupFaultLine(error: unknown, dataDir: string): string | null {
  const fault = storageFault(error);
  if (!fault) return null;
  const code = (error as { code?: string }).code;
  const detail = error instanceof Error ? error.message : String(error);
  switch (fault) {
    case 'read-only':
      return `Cannot start: the data folder ${dataDir} cannot be written (${code}). Make it writable for the user running the server, or choose another folder with the DATA_DIR setting.`;
    case 'damaged':
      return `Cannot start: the database ${databaseFile(dataDir)} is damaged or is no database (${detail}). Restore it from a backup, or move it out of the folder to start with new demo data (the DATA_DIR setting names the folder).`;
    case 'busy':
      return `Cannot start: the database in ${dataDir} is held by another server that is starting on it. Start this one again once that one is up (with another PORT), or give it a folder of its own with the DATA_DIR setting.`;
    case 'full':
      return `Cannot start: the disk holding the data folder ${dataDir} is full. Free some space, or choose a folder on another disk with the DATA_DIR setting.`;
  }
}
