import { createAction, createActionGroup, props } from '@ngrx/store';
import type { AccountSettings, LocationRef, StoreInfo } from './app-state';

export const AccountActions = createActionGroup({
  source: 'Account',
  events: { 'Set Account Status': props<{ status: boolean }>() },
});

/** What the account page tells the rest of the app: the business name the account now stores. */
export const AccountInformationActions = createActionGroup({
  source: 'Account Information Page',
  events: { 'Business Name Saved': props<{ businessName: string }>() },
});

/** Sign-out: the whole state store back to its first value. Its type has no "[Source]", so it stays a plain action. */
export const logout = createAction('logout application');

export const StoreActions = createActionGroup({
  source: 'Store',
  events: {
    'Load Store Information Success': props<{ storeInfo: StoreInfo | null }>(),
    'Load Locations Success': props<{ locations?: LocationRef[] | null }>(),
    'Set Account Settings': props<{ accountSettings: Partial<AccountSettings> | null | undefined }>(),
  },
});

/** The action type texts by key. */
export const ActionTypes = {
  IS_ACCOUNT_VIEW: AccountActions.setAccountStatus.type,
  LOGOUT: logout.type,
  LOAD_STORE_INFO_SUCCESS: StoreActions.loadStoreInformationSuccess.type,
  LOAD_LOCATIONS_SUCCESS: StoreActions.loadLocationsSuccess.type,
  SET_ACCOUNT_SETTINGS: StoreActions.setAccountSettings.type,
} as const;
