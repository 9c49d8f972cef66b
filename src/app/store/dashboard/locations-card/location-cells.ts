import { locationChange, locationNetSales, locationTax, locationTransactions, type LocationRow } from '../dashboard-figures';

export interface LocationColumn {
  key: string;
  label: string;
}

/** The table's columns, each its sort key. */
export const LOCATION_COLUMNS: readonly LocationColumn[] = [
  { key: 'name', label: 'Name' },
  { key: 'netSale', label: 'Net sales' },
  { key: 'tax', label: 'Tax' },
  { key: 'transactions', label: 'Transactions' },
];

export interface LocationCell {
  value: unknown;
  /** A money amount, else a count. */
  money: boolean;
  /** Percent against the same location's prior period; null without one. */
  change: number | null;
}

/** A row's figures after its name, each against the same location in the prior period. */
export function locationCells(row: LocationRow, priorRows: readonly LocationRow[]): LocationCell[] {
  return [
    { value: locationNetSales(row), money: true, change: locationChange(row, priorRows, locationNetSales) },
    { value: row.tax, money: true, change: locationChange(row, priorRows, locationTax) },
    { value: locationTransactions(row), money: false, change: locationChange(row, priorRows, locationTransactions) },
  ];
}
