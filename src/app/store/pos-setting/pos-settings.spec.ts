/*
 * Checks the plain functions behind the settings pages, with no component or service involved.
 * Records are read into form values, form values are turned into the request, and typed text and
 * page names are put through their checks.
 */
import type { AppSettings } from '../../services/pos-setting.service';
import { DEFAULT_GENERAL, generalFrom, logOffProblem, posSettingsInput, tillFrom, titleWords, unsupportedText } from './pos-settings';

/**
 * Fills in only the ids and what a case names. The cast hides the absent fields from the compiler,
 * so `general` and `cashManagement` are undefined unless given.
 */
const record = (over: Partial<AppSettings>): AppSettings => ({ _id: 's', storeId: 'L1', ...over }) as AppSettings;

describe('the point-of-sale settings pages', () => {
  it.each([
    ['no record', null, DEFAULT_GENERAL],
    ['stored formats', record({ dateFormat: '3', timeFormat: '2' }), { ...DEFAULT_GENERAL, dateFormat: '3', timeFormat: '2' }],
    ['empty formats', record({ dateFormat: '', timeFormat: null }), DEFAULT_GENERAL],
    [
      'stored general rows',
      record({ general: { isLogOffTime: 15, checkOwner: '2', isResetCheckNo: true, isAgeRestrict: false, storeCustomer: true, isAutoSync: true } }),
      { ...DEFAULT_GENERAL, isLogOffTime: '15', checkOwner: '2', isResetCheckNo: true, storeCustomer: true, isAutoSync: true },
    ],
    ['a log-off time of 0', record({ general: { isLogOffTime: 0 } }), DEFAULT_GENERAL],
  ])('read the general page from %s', (_label, stored, values) => {
    // The form holds the log-off time as text, so a stored 15 must come back as '15'. A stored 0
    // becomes '0', which equals the default.
    expect(generalFrom(stored)).toEqual(values);
  });

  it('send the formats and the general group whole from the general page, and the stored till-open flag back from the till page', () => {
    const till = tillFrom(record({ cashManagement: { requireTillOpen: true, setTillOnLogin: false } }));
    expect(till).toEqual({ setTillOnLogin: false, requireTillOpen: true });
    // Starts from the loaded till values and turns on one switch, so the till request below has to
    // show both the edit and the untouched flag. The padded ' 30 ' must be trimmed and sent as the
    // number 30.
    const values = { general: { ...DEFAULT_GENERAL, dateFormat: '3', timeFormat: '2', isLogOffTime: ' 30 ', isAgeRestrict: true }, till: { ...till, setTillOnLogin: true } };
    expect(posSettingsInput('general', 'L1', values)).toEqual({
      storeId: 'L1',
      dateFormat: '3',
      timeFormat: '2',
      general: { isLogOffTime: 30, checkOwner: '1', isResetCheckNo: false, isAgeRestrict: true, storeCustomer: false, isAutoSync: false },
    });
    // Emptied text falls back to '0' before the conversion, so the request carries 0.
    expect(posSettingsInput('general', 'L1', { ...values, general: { ...values.general, isLogOffTime: '' } }).general?.isLogOffTime).toBe(0);
    // The same values under the name 'till' must leave out the formats and the general group.
    expect(posSettingsInput('till', 'L1', values)).toEqual({ storeId: 'L1', cashManagement: { setTillOnLogin: true, requireTillOpen: true } });
    expect(tillFrom(null)).toEqual({ setTillOnLogin: false, requireTillOpen: false });
  });

  it.each([
    ['', null],
    ['0', null],
    ['1440', null],
    ['1441', 'Auto Log Off must be a whole number from 0 to 1440'],
    ['2.5', 'Auto Log Off must be a whole number from 0 to 1440'],
    ['-1', 'Auto Log Off must be a whole number from 0 to 1440'],
  ])('take the log-off time %j with %s', (text, problem) => {
    // 1440 is the last value accepted and 1441 the first refused for its size. "2.5" and "-1" fail
    // earlier, on the pattern that admits digits only.
    expect(logOffProblem(text)).toBe(problem);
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
