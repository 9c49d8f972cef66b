/*
 * Describes a row of the stores table and maps it to the record the API returns. Column names
 * become the API's field names, apart from a few such as store_type that stay as they are, and
 * account_id is not passed on.
 */
import { toBool } from '../shared/sql.js';

export interface StoreRow {
  id: string;
  account_id: string;
  name: string;
  description: string | null;
  address_line1: string | null;
  address_line2: string | null;
  city: string | null;
  state: string | null;
  zipcode: string | null;
  time_zone: string | null;
  prefix: string | null;
  /**
   * A 0 or 1 flag, not an image: the writes store it from a boolean and storeRecord turns it back
   * into one.
   */
  img: number;
  lat: number | null;
  lng: number | null;
  contact_name: string | null;
  contact_number: string | null;
  gstn: string | null;
  store_type: string | null;
  language: string | null;
  active: number;
}

export function storeRecord(row: StoreRow) {
  return {
    _id: row.id,
    name: row.name,
    description: row.description,
    addressLine1: row.address_line1,
    addressLine2: row.address_line2,
    city: row.city,
    state: row.state,
    zipcode: row.zipcode,
    timeZone: row.time_zone,
    prefix: row.prefix,
    img: toBool(row.img),
    lat: row.lat,
    lng: row.lng,
    contactName: row.contact_name,
    contactNumber: row.contact_number,
    gstn: row.gstn,
    store_type: row.store_type,
    active: toBool(row.active),
    language: row.language ?? 'en',
  };
}
