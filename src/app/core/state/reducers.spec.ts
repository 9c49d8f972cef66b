/*
 * Drives the reducers as plain functions, without an Angular store, passing the state by hand from
 * one call to the next. Tests that need the whole state or sign-out go through `root`; the others
 * call the store reducer or the settings merge directly.
 */
import { combineReducers } from '@ngrx/store';
import { AccountActions, AccountInformationActions, StoreActions, logout } from './actions';
import { initialAppState } from './app-state';
import { logoutMetaReducer, mergeAccountSettings, reducers, storeFeature } from './reducers';

/**
 * The wrapper goes around the combined reducer, not a single slice, because sign-out has to reset
 * every slice at once.
 */
const root = logoutMetaReducer(combineReducers(reducers));

describe('state store', () => {
  it('returns everything to its first value on LOGOUT', () => {
    // An undefined state makes each reducer start from its initial value, and this type matches no
    // handler.
    let state = root(undefined, { type: '@init' });
    state = root(state, AccountActions.setAccountStatus({ status: true }));
    state = root(state, StoreActions.loadStoreInformationSuccess({ storeInfo: { _id: 's1', name: 'Downtown' } }));
    state = root(state, StoreActions.loadLocationsSuccess({ locations: [{ _id: 's1', name: 'Downtown' }] }));
    state = root(state, StoreActions.setAccountSettings({ accountSettings: { inventory: { enableInventory: true } } }));
    // The steps above move the view flag, location, list and settings off their first values, so
    // one that survived sign-out would break the comparison.
    expect(root(state, logout())).toEqual(initialAppState);
  });

  it('flips the account view flag both ways', () => {
    const on = root(undefined, AccountActions.setAccountStatus({ status: true }));
    expect(on.isAccountView).toBe(true);
    expect(root(on, AccountActions.setAccountStatus({ status: false })).isAccountView).toBe(false);
  });

  it('takes the business name the account page saved, keeping the rest, until sign-out', () => {
    let state = root(undefined, StoreActions.loadLocationsSuccess({ locations: [{ _id: 's1', name: 'Downtown' }] }));
    state = root(state, AccountInformationActions.businessNameSaved({ businessName: 'Harbor & Vine' }));
    // The first save starts from a null account, which spreads to nothing; this second one must
    // replace the name, not add to it.
    state = root(state, AccountInformationActions.businessNameSaved({ businessName: 'Harbour Kitchen' }));
    expect(state.store.account).toEqual({ businessName: 'Harbour Kitchen' });
    expect(state.store.locations).toEqual([{ _id: 's1', name: 'Downtown' }]);
    expect(root(state, logout()).store.account).toBeNull();
  });

  it('never leaves the location list empty-handed', () => {
    // The action may omit `locations`; the reducer then stores an empty list, so readers can loop
    // over it without a null check.
    const state = storeFeature.reducer(undefined, StoreActions.loadLocationsSuccess({}));
    expect(state.locations).toEqual([]);
  });

  it.each([
    [
      'replaces one field of a part and keeps the others',
      { itemDefaults: { itemType: 'MENU_ITEM', course: 'A' }, inventory: { enableInventory: true } },
      { itemDefaults: { itemType: 'RETAIL' } },
      { itemDefaults: { itemType: 'RETAIL', course: 'A' }, inventory: { enableInventory: true } },
    ],
    ['keeps a part given as none', { inventory: { enableInventory: true } }, { inventory: null }, { inventory: { enableInventory: true } }],
    ['a part given as none with nothing held becomes empty', null, { inventory: null }, { inventory: {} }],
    ['none empties the settings', { inventory: { enableInventory: true } }, null, null],
    ['a lone part onto nothing stays alone', null, { skuSettings: { enableAutoGenerateSku: true } }, { skuSettings: { enableAutoGenerateSku: true } }],
  ])('account settings: %s', (_label, held, incoming, expected) => {
    // In the first row, RETAIL overlays MENU_ITEM while course A stays, and `inventory`, not named
    // by the incoming value, is carried over. A null part spreads as an empty object: it changes
    // nothing already held, but leaves {} where nothing was held. A null in place of the whole
    // value drops all settings.
    expect(mergeAccountSettings(held, incoming)).toEqual(expected);
  });

  it('merges account settings through the action', () => {
    let state = storeFeature.reducer(undefined, StoreActions.setAccountSettings({ accountSettings: { inventory: { enableInventory: true } } }));
    // This names a different part from the first action, so `inventory` has to come through
    // unchanged.
    state = storeFeature.reducer(state, StoreActions.setAccountSettings({ accountSettings: { itemDefaults: { itemType: 'RETAIL' } } }));
    expect(state.accountSettings).toEqual({ inventory: { enableInventory: true }, itemDefaults: { itemType: 'RETAIL' } });
  });
});
