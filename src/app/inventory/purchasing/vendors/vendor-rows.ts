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

/** Vendors whose name, contact, e-mail or phone holds the text, letters in any case. */
export function searchVendors<T extends Pick<Vendor, 'name' | 'contactName' | 'email' | 'phone'>>(vendors: readonly T[], text: string): T[] {
  const term = (text ?? '').toLowerCase();
  if (!term) return [...vendors];
  return vendors.filter((v) => [v.name, v.contactName, v.email, v.phone].some((field) => String(field ?? '').toLowerCase().includes(term)));
}
