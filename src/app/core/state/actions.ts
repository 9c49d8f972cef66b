import { createAction, props } from '@ngrx/store';
import type { AccountSettings, LocationRef, StoreInfo } from './app-state';

export const ActionTypes = {
  IS_ACCOUNT_VIEW: '[Account] Set Account Status',
  LOGOUT: 'logout application',
  LOAD_STORE_INFO_SUCCESS: '[Store] Load Store Information Success',
  LOAD_LOCATIONS_SUCCESS: '[Store] Load Locations Success',
  SET_ACCOUNT_SETTINGS: '[Store] Set Account Settings',
} as const;

export const loadStoreInfoSuccess = createAction(ActionTypes.LOAD_STORE_INFO_SUCCESS, props<{ storeInfo: StoreInfo | null }>());
export const loadLocationsSuccess = createAction(
  ActionTypes.LOAD_LOCATIONS_SUCCESS,
  props<{ locations?: LocationRef[] | null }>(),
);
export const setAccountSettings = createAction(
  ActionTypes.SET_ACCOUNT_SETTINGS,
  props<{ accountSettings: Partial<AccountSettings> | null | undefined }>(),
);

export const StoreActions = { loadStoreInfoSuccess, loadLocationsSuccess, setAccountSettings };

export interface IsAccountViewAction {
  type: typeof ActionTypes.IS_ACCOUNT_VIEW;
  status: boolean;
}
export interface LogoutAction {
  type: typeof ActionTypes.LOGOUT;
}
