import { ActionTypes, StoreActions } from './actions';
import { initialAppState } from './app-state';
import { logoutMetaReducer, mergeAccountSettings, reducers, storeReducer } from './reducers';
import { combineReducers } from '@ngrx/store';

const root = logoutMetaReducer(combineReducers(reducers));

describe('state store', () => {
  it('returns everything to its first value on LOGOUT', () => {
    let state = root(undefined, { type: '@init' });
    state = root(state, { type: ActionTypes.IS_ACCOUNT_VIEW, status: true } as never);
    state = root(state, StoreActions.loadStoreInfoSuccess({ storeInfo: { _id: 's1', name: 'Downtown' } }));
    state = root(state, StoreActions.loadLocationsSuccess({ locations: [{ _id: 's1', name: 'Downtown' }] }));
    state = root(state, StoreActions.setAccountSettings({ accountSettings: { inventory: { enableInventory: true } } }));
    expect(root(state, { type: ActionTypes.LOGOUT })).toEqual(initialAppState);
  });

  it('flips the account view flag both ways', () => {
    const on = root(undefined, { type: ActionTypes.IS_ACCOUNT_VIEW, status: true } as never);
    expect(on.isAccountView).toBe(true);
    expect(root(on, { type: ActionTypes.IS_ACCOUNT_VIEW, status: false } as never).isAccountView).toBe(false);
  });

  it('never leaves the location list empty-handed', () => {
    const state = storeReducer(undefined, { type: ActionTypes.LOAD_LOCATIONS_SUCCESS });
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
    expect(mergeAccountSettings(held as never, incoming as never)).toEqual(expected);
  });
});
