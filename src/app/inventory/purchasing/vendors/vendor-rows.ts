import { searchRows } from '../../../core/toolkit';
import type { Vendor } from '../../../services/vendor.service';

/** The Address cell: line 1, then ", " and the city when there is one; "-" with neither. */
export function vendorAddress(vendor: Pick<Vendor, 'line1' | 'city'>): string {
  const line1 = vendor.line1 ?? '';
  const city = vendor.city ?? '';
  if (!line1 && !city) return '-';
  return city ? `${line1}, ${city}` : line1;
}

export function orDash(value: string | null | undefined): string {
  return value ? value : '-';
}

type Searched = Pick<Vendor, 'name' | 'contactName' | 'email' | 'phone'>;

/** What the vendor search looks in: name, contact, e-mail and phone. */
export const vendorSearchFields = (v: Searched) => [v.name, v.contactName, v.email, v.phone];

export function searchVendors<T extends Searched>(vendors: readonly T[], text: string): T[] {
  return searchRows(vendors, text, vendorSearchFields);
}
