import { toCsv, type CsvValue } from '../core/files/csv';
import type { CustomerDetails } from '../services/customer.service';

/** The ten headings of the export, the same as the import template's, so an exported file imports again. */
export const CUSTOMER_CSV_HEADINGS = ['First Name', 'Last Name', 'Email Address', 'Phone Number', 'Birthday', 'Address 1', 'Address 2', 'City', 'State', 'Postal Code'];

type ExportedCustomer = Partial<CustomerDetails> & { postal_code?: string | null };

/** A stored birthday as its calendar day, year-month-day; empty when it is no date. */
export function birthdayCell(dob: string | null | undefined): string {
  const text = (dob ?? '').trim();
  if (!text) return '';
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? '' : at.toISOString().slice(0, 10);
}

export function customerCsvRow(c: ExportedCustomer): CsvValue[] {
  return [c.first_name, c.last_name, c.email, c.phone_number, birthdayCell(c.dob), c.line1, c.line2, c.city, c.state, c.zip ?? c.postal_code];
}

/** The customers file: the headings, then one line per customer, by the house CSV rules. */
export function customersCsv(customers: readonly ExportedCustomer[]): string {
  return toCsv([CUSTOMER_CSV_HEADINGS, ...customers.map(customerCsvRow)]);
}
