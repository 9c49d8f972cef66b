export interface LocationRef {
  _id: string;
  name: string;
}

export interface StoreInfo {
  _id: string;
  name?: string | null;
  city?: string | null;
  state?: string | null;
  zipcode?: string | null;
  timeZone?: string | null;
  prefix?: string | null;
  addressLine1?: string | null;
  addressLine2?: string | null;
  img?: boolean | null;
  lat?: number | null;
  lng?: number | null;
  contactName?: string | null;
  contactNumber?: string | null;
  gstn?: string | null;
  store_type?: string | null;
}

export type SettingsPart = Record<string, unknown>;

export interface AccountSettings {
  itemDefaults?: ({ itemType?: string | null } & SettingsPart) | null;
  inventory?: ({ enableInventory?: boolean | null } & SettingsPart) | null;
  skuSettings?: ({ enableAutoGenerateSku?: boolean | null } & SettingsPart) | null;
  [key: string]: unknown;
}

export interface StoreState {
  storeInfo: StoreInfo | null;
  locations: LocationRef[];
  accountSettings: AccountSettings | null;
}

export interface AppState {
  isAccountView: boolean;
  store: StoreState;
}

export const initialStoreState: StoreState = { storeInfo: null, locations: [], accountSettings: null };
export const initialAppState: AppState = { isAccountView: false, store: initialStoreState };
