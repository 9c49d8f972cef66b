import type { AppSettings } from '../../services/pos-setting.service';
import { generalFrom, posSettingsInput, posSettingsLocationId, tillFrom, titleWords, unsupportedText } from './pos-settings';

const record = (over: Partial<AppSettings>): AppSettings => ({ _id: 's', storeId: 'L1', ...over }) as AppSettings;

describe('the point-of-sale settings pages', () => {
  it.each([
    ['an owner at account level, whose record holds the account id', { isAccount: true, _id: 'account-1' }, null],
    ['an owner viewing a location chosen on the locations list', { isAccount: true, _id: 'account-1', store_id: 'L2', fromAccount: true }, 'L2'],
    ['an employee of a location', { isAccount: false, store_id: 'L1' }, 'L1'],
    ['a login with only its own id', { _id: 'L3' }, 'L3'],
    ['no session record', null, null],
  ])('work for %s on %s', (_label, details, id) => {
    expect(posSettingsLocationId(details)).toBe(id);
  });

  it.each([
    ['no record', null, { dateFormat: '1', timeFormat: '1' }],
    ['stored formats', record({ dateFormat: '3', timeFormat: '2' }), { dateFormat: '3', timeFormat: '2' }],
    ['empty formats', record({ dateFormat: '', timeFormat: null }), { dateFormat: '1', timeFormat: '1' }],
  ])('read the general page from %s', (_label, stored, values) => {
    expect(generalFrom(stored)).toEqual(values);
  });

  it('send only the formats from the general page, and the stored till-open flag back from the till page', () => {
    const till = tillFrom(record({ cashManagement: { requireTillOpen: true, setTillOnLogin: false } }));
    expect(till).toEqual({ setTillOnLogin: false, requireTillOpen: true });
    const values = { general: { dateFormat: '3', timeFormat: '2' }, till: { ...till, setTillOnLogin: true } };
    expect(posSettingsInput('general', 'L1', values)).toEqual({ storeId: 'L1', dateFormat: '3', timeFormat: '2' });
    expect(posSettingsInput('till', 'L1', values)).toEqual({ storeId: 'L1', cashManagement: { setTillOnLogin: true, requireTillOpen: true } });
    expect(tillFrom(null)).toEqual({ setTillOnLogin: false, requireTillOpen: false });
  });

  it.each([
    ['general', 'General', null],
    ['closeday', 'Closeday', 'Closeday settings are not supported in the new schema'],
    ['payments', 'Payments', 'Payment settings are not supported in the new schema'],
    ['till', 'Till', null],
  ])('title %s as %s and refuse it with %s', (name, title, refusal) => {
    expect(titleWords(name)).toBe(title);
    expect(unsupportedText(name)).toBe(refusal);
  });
});
