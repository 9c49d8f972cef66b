import { searchRows } from '../../core/toolkit';
import type { PrinterInput } from '../../graphql/schema-types';
import type { GetPrintersQuery } from '../../services/printer.generated';

export type PrinterRow = GetPrintersQuery['getPrinters'][number];

export const printerTypes = [
  { key: 'KITCHEN', label: 'Kitchen' },
  { key: 'RECEIPT', label: 'Receipt' },
] as const;

export const printerModes = [
  { key: 'IP', label: 'Network' },
  { key: 'USB', label: 'USB' },
] as const;

export const printTechnologies = [
  { key: 'THERMAL', label: 'Thermal Printer' },
  { key: 'LASER', label: 'Laser Printer' },
] as const;

/** Four numbers of 0 to 255, one to three digits each, nothing around them. */
export const IP_ADDRESS_PATTERN = /^((25[0-5]|2[0-4]\d|1\d\d|0?\d?\d)\.){3}(25[0-5]|2[0-4]\d|1\d\d|0?\d?\d)$/;

export interface PrinterFormValue {
  name: string;
  type: string;
  mode: string;
  printerType: string;
  ip: string;
  isDefault: boolean;
}

/** Which fields the chosen kind of printer shows (and so requires). */
export function shownFields(type: string, mode: string): { mode: boolean; printerType: boolean; ip: boolean } {
  const receipt = type === 'RECEIPT';
  return { mode: receipt, printerType: receipt && mode === 'USB', ip: type === 'KITCHEN' || (receipt && mode === 'IP') };
}

/** The input of the form's kind: what it does not carry is left out. */
export function buildPrinterInput(value: PrinterFormValue): PrinterInput {
  const input: PrinterInput = { name: value.name, ip: value.ip, isDefault: value.isDefault, type: value.type, mode: value.mode, printerType: value.printerType };
  if (value.type === 'KITCHEN') {
    delete input.mode;
    delete input.printerType;
  } else if (value.type === 'RECEIPT' && value.mode === 'USB') {
    delete input.ip;
  } else {
    delete input.printerType;
  }
  return input;
}

function typeWord(type: string | null | undefined): string {
  if (type === 'KITCHEN') return 'kitchen';
  if (type === 'RECEIPT') return 'receipt';
  return '';
}

/** What the printer search looks in: name, address and type word. */
export const printerSearchFields = (p: PrinterRow) => [p.name, p.ip, typeWord(p.type)];

/** By name, address or type word; a term of blanks shows every printer. */
export function searchPrinters(printers: readonly PrinterRow[], term: string): PrinterRow[] {
  return searchRows(printers, term, printerSearchFields);
}

export function printerTypeCell(type: string | null | undefined): string {
  if (!type) return '-';
  return type === 'KITCHEN' ? 'Kitchen' : 'Receipt';
}
