/** A flat record of a list: key to text, number or boolean. */
export type ExportRecord = Record<string, unknown>;
/** Record key to column header, in column order; entries whose header is not a text are skipped. */
export type ColumnMap = Record<string, unknown>;
/** A section of a grouped export: its heading and its records. */
export interface ExportGroup {
  title: string;
  rows: ExportRecord[];
}

export type TableCell = string | number | boolean;

export interface ExportTable {
  headers: string[];
  rows: TableCell[][];
}

function cellOf(value: unknown): TableCell {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  return JSON.stringify(value);
}

/** The headers in map order and one row of cells per record; 0 and false stay, missing values are empty. */
export function generateHeadersAndRows(rows: readonly ExportRecord[], columns: ColumnMap = {}): ExportTable {
  const kept = Object.entries(columns ?? {}).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  const keys = kept.map(([key]) => key);
  return {
    headers: kept.map(([, header]) => header),
    rows: rows.map((record) => keys.map((key) => cellOf(record?.[key]))),
  };
}

/** A grouped list as one grid: per section its heading, the header row and its rows, a blank line between sections. */
export function groupedGrid(groups: readonly ExportGroup[], columns: ColumnMap): TableCell[][] {
  const grid: TableCell[][] = [];
  groups.forEach((group, index) => {
    const table = generateHeadersAndRows(group.rows ?? [], columns);
    if (index > 0) grid.push([]);
    grid.push([group.title ?? ''], table.headers, ...table.rows);
  });
  return grid;
}

export function isGroupList(rows: unknown): rows is ExportGroup[] {
  return Array.isArray(rows) && rows.every((g) => g && typeof g === 'object' && Array.isArray((g as ExportGroup).rows));
}
