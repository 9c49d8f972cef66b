import type { SessionValidationResult } from '../permissions/permission.models';
import type { GetStoreByIdQuery } from '../../services/store-info.generated';

/** A location as the session answers list it. */
export type LocationRef = NonNullable<SessionValidationResult['stores']>[number];

/** The current location, as `getStoreById` answers it. */
export type StoreInfo = NonNullable<GetStoreByIdQuery['getStoreById']>;

export type SettingsPart = Record<string, unknown>;

/**
 * The account-wide catalogue switches. Sign-in and start-up send the three parts as their
 * documents select them; the item defaults page writes parts with further fields.
 */
export interface AccountSettings {
  itemDefaults?: ({ itemType?: string | null } & SettingsPart) | null;
  inventory?: ({ enableInventory?: boolean | null } & SettingsPart) | null;
  skuSettings?: ({ enableAutoGenerateSku?: boolean | null } & SettingsPart) | null;
  [key: string]: unknown;
}

/** The signed-in account as the shell shows it; empty until a screen stores a change of it. */
export interface AccountState {
  businessName: string | null;
}

export interface StoreState {
  storeInfo: StoreInfo | null;
  locations: LocationRef[];
  accountSettings: AccountSettings | null;
  account: AccountState | null;
}

export interface AppState {
  isAccountView: boolean;
  store: StoreState;
}

export const initialStoreState: StoreState = { storeInfo: null, locations: [], accountSettings: null, account: null };
export const initialAppState: AppState = { isAccountView: false, store: initialStoreState };
