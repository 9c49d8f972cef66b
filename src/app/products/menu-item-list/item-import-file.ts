// Which files the item import takes, and what it says about the others.

export const IMPORT_TYPES: readonly string[] = ['text/csv', 'application/vnd.ms-excel', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'];
export const INVALID_IMPORT_TYPE = 'Invalid file type. Please upload only CSV, XLS or XLSX files.';
export const NOT_ENOUGH_DATA = 'Sheet does not contain enough data.';

/** A CSV, XLS or XLSX file by the type the device reports; a file of no reported type is refused. */
export function acceptedImportFile(file: { type: string }): boolean {
  return IMPORT_TYPES.includes(file.type);
}
