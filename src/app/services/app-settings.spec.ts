/*
 * Checks the way of the settings from a stored record to flat form values and back to the grouped
 * input that is saved. Padding and timeout have their own tables, since both accept values that
 * are shown or sent differently from how they came in.
 */
import { DEFAULT_LOCATION_SETTINGS, locationSettingsFrom, locationSettingsInput, paddingValue, timeoutLabel } from './app-settings';
import type { AppSettings } from './pos-setting.service';

/**
 * Holds no settings group unless one is given, so a case shows what happens to the groups left
 * out.
 */
const record = (over: Partial<AppSettings>): AppSettings => ({ _id: 'x', storeId: 's1', ...over });

describe('point-of-sale app settings', () => {
  it('saves every default for a location without a record', () => {
    expect(locationSettingsFrom(null)).toEqual(DEFAULT_LOCATION_SETTINGS);
    expect(locationSettingsInput('s1', locationSettingsFrom(null))).toEqual({
      storeId: 's1',
      security: { requirePasscode: false, passcodeAfterEachSale: false, autoLogoutTime: null },
      printer: { alwaysPrintReceipt: false },
      orderNumber: { resetEnabled: false, resetTime: '04:00', prefix: null, padding: 4 },
      cashManagement: { requireTillOpen: false, setTillOnLogin: false },
    });
  });

  // Zero and unreadable entries fall back to 4, while a negative one is raised to 1: '0' sends 4,
  // -3 sends 1.
  it.each([
    ['', 4],
    [0, 4],
    ['0', 4],
    [-3, 1],
    ['abc', 4],
    [7, 7],
    ['25', 25],
  ])('a Padding entry of %j is sent as %i', (entry, sent) => expect(paddingValue(entry)).toBe(sent));

  // Reading differs from typing here: a stored -2 shows the default 4, not 1.
  it.each([
    [{ padding: 0 }, 4],
    [{ padding: -2 }, 4],
    [{ padding: null }, 4],
    [{ padding: 6 }, 6],
  ])('a stored %j shows padding %i', (orderNumber, shown) => expect(locationSettingsFrom(record({ orderNumber })).orderNumberPadding).toBe(shown));

  it('sends a stored prefix, reset time and an unlisted timeout back unchanged', () => {
    const values = locationSettingsFrom(record({ orderNumber: { prefix: 'DT-', resetTime: '05:30', resetEnabled: true, padding: 3 }, security: { autoLogoutTime: 120 } }));
    // 120 has no label of its own and reads Never, yet the number itself must survive the round
    // trip; saving from the label would lose the timeout.
    expect(timeoutLabel(values.autoLogoutTime)).toBe('Never');
    expect(locationSettingsInput('s1', values)).toMatchObject({ orderNumber: { prefix: 'DT-', resetTime: '05:30', resetEnabled: true, padding: 3 }, security: { autoLogoutTime: 120 } });
  });

  it.each([
    [null, 'Never'],
    [0, 'Never'],
    [300, '5 Minutes'],
    [120, 'Never'],
  ])('a timeout of %j reads %j', (seconds, label) => expect(timeoutLabel(seconds)).toBe(label));

  it('keeps the defaults of a group the record lacks', () => {
    // Only the printer group is present, so the other values must come from the defaults and not
    // be left undefined.
    const values = locationSettingsFrom(record({ printer: { alwaysPrintReceipt: true } }));
    expect(values).toEqual({ ...DEFAULT_LOCATION_SETTINGS, alwaysPrintReceipt: true });
  });
});
