import { AccountActions, AccountInformationActions, StoreActions, logout } from './actions';

describe('state actions', () => {
  // The type texts are what the reducers and the dev tools match on; they stay as stored.
  it.each([
    [AccountActions.setAccountStatus.type, '[Account] Set Account Status'],
    [AccountInformationActions.businessNameSaved.type, '[Account Information Page] Business Name Saved'],
    [logout.type, 'logout application'],
    [StoreActions.loadStoreInformationSuccess.type, '[Store] Load Store Information Success'],
    [StoreActions.loadLocationsSuccess.type, '[Store] Load Locations Success'],
    [StoreActions.setAccountSettings.type, '[Store] Set Account Settings'],
  ])('%s keeps its type text', (type, stored) => {
    expect(type).toBe(stored);
  });
});
