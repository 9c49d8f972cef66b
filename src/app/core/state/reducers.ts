import { ActionReducer, ActionReducerMap, createFeature, createReducer, on } from '@ngrx/store';
import { AccountSettings, AppState, initialAppState, initialStoreState } from './app-state';
import { AccountActions, AccountInformationActions, logout, StoreActions } from './actions';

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

/** Whether an account owner works at account level. */
export const accountViewFeature = createFeature({
  name: 'isAccountView',
  reducer: createReducer(
    initialAppState.isAccountView,
    on(AccountActions.setAccountStatus, (_state, { status }) => status),
  ),
});

/** The current location, the account's locations, the account settings and the account's name. */
export const storeFeature = createFeature({
  name: 'store',
  reducer: createReducer(
    initialStoreState,
    on(StoreActions.loadStoreInformationSuccess, (state, { storeInfo }) => ({ ...state, storeInfo: storeInfo ?? null })),
    on(StoreActions.loadLocationsSuccess, (state, { locations }) => ({ ...state, locations: locations ?? [] })),
    on(StoreActions.setAccountSettings, (state, { accountSettings }) => ({
      ...state,
      accountSettings: mergeAccountSettings(state.accountSettings, accountSettings),
    })),
    on(AccountInformationActions.businessNameSaved, (state, { businessName }) => ({ ...state, account: { ...state.account, businessName } })),
  ),
});

export const reducers: ActionReducerMap<AppState> = {
  isAccountView: accountViewFeature.reducer,
  store: storeFeature.reducer,
};

/** Sign-out returns the whole store to its first value without asking any reducer. */
export function logoutMetaReducer(reducer: ActionReducer<AppState>): ActionReducer<AppState> {
  return (state, action) => (action.type === logout.type ? initialAppState : reducer(state, action));
}
