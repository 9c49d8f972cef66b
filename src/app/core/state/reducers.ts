import { Action, ActionReducer, ActionReducerMap } from '@ngrx/store';
import { AccountSettings, AppState, initialAppState, initialStoreState, LocationRef, StoreInfo, StoreState } from './app-state';
import { ActionTypes } from './actions';

type AnyAction = Action & Record<string, unknown>;

export function isAccountViewReducer(state = false, action: Action): boolean {
  return action.type === ActionTypes.IS_ACCOUNT_VIEW ? !!(action as AnyAction)['status'] : state;
}

const SETTINGS_PARTS = ['itemDefaults', 'inventory', 'skuSettings'] as const;

/** Overlays new account settings part by part, so one screen's part never wipes another's. */
export function mergeAccountSettings(
  held: AccountSettings | null,
  incoming: Partial<AccountSettings> | null | undefined,
): AccountSettings | null {
  if (incoming == null) return null;
  const base: AccountSettings = held ?? {};
  const next: AccountSettings = { ...base, ...incoming };
  for (const part of SETTINGS_PARTS) {
    if (part in incoming) {
      next[part] = { ...(base[part] ?? {}), ...(incoming[part] ?? {}) };
    } else if (part in base) {
      next[part] = base[part];
    } else {
      delete next[part];
    }
  }
  return next;
}

export function storeReducer(state: StoreState = initialStoreState, action: Action): StoreState {
  const a = action as AnyAction;
  switch (action.type) {
    case ActionTypes.LOAD_STORE_INFO_SUCCESS:
      return { ...state, storeInfo: (a['storeInfo'] as StoreInfo | null) ?? null };
    case ActionTypes.LOAD_LOCATIONS_SUCCESS:
      return { ...state, locations: (a['locations'] as LocationRef[] | null | undefined) ?? [] };
    case ActionTypes.SET_ACCOUNT_SETTINGS:
      return { ...state, accountSettings: mergeAccountSettings(state.accountSettings, a['accountSettings'] as AccountSettings) };
    default:
      return state;
  }
}

export const reducers: ActionReducerMap<AppState> = {
  isAccountView: isAccountViewReducer,
  store: storeReducer,
};

/** Sign-out returns the whole store to its first value without asking any reducer. */
export function logoutMetaReducer(reducer: ActionReducer<AppState>): ActionReducer<AppState> {
  return (state, action) => (action.type === ActionTypes.LOGOUT ? initialAppState : reducer(state, action));
}
