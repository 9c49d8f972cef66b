/*
 * Checks the pure functions behind the device codes page: the status of a code, the rows a filter
 * keeps, the reading of a details record and the cutting of a code into groups. The current time
 * is handed in as an argument, so no clock has to be faked. Status and filter cases build their
 * rows from one plain unpaired record and override what matters to them, while the details cases
 * pass raw answers as a server could send them.
 */
import type { DeviceCode } from '../../services/device-code.service';
import { codeGroups, deviceCodeStatus, filterDeviceCodes, readDeviceCodeDetails } from './device-codes';

const NOW = Date.parse('2026-12-20T12:00:00Z');
const code = (over: Partial<DeviceCode> = {}): DeviceCode => ({ _id: 'c1', name: 'Bar tablet', expiresAt: null, terminalId: null, locationId: null, ...over });

describe('a device code status', () => {
  // The two expiries around NOW pin the strict comparison: 11:59:59 is less than 12:00:00 and
  // gives Expired, while an equal time is not less and stays Unpaired. The word "soon" parses to
  // NaN, which is treated like having no expiry.
  it.each([
    ['a paired code', code({ terminalId: { _id: 't1' }, expiresAt: '2026-12-21T12:00:00Z' }), 'Paired'],
    ['a paired code long expired', code({ terminalId: { _id: 't1' }, expiresAt: '2026-01-01T00:00:00Z' }), 'Paired'],
    ['a terminal without an id', code({ terminalId: { _id: '' }, expiresAt: '2026-12-20T11:59:59Z' }), 'Expired'],
    ['an unpaired code whose time has passed', code({ expiresAt: '2026-12-20T11:59:59Z' }), 'Expired'],
    ['an unpaired code due this very moment', code({ expiresAt: '2026-12-20T12:00:00Z' }), 'Unpaired'],
    ['an unpaired code valid until tomorrow', code({ expiresAt: '2026-12-21T11:00:00Z' }), 'Unpaired'],
    ['a code without an expiry', code(), 'Unpaired'],
    ['an expiry that is no time', code({ expiresAt: 'soon' }), 'Unpaired'],
  ])('%s reads %s', (_label, row, status) => {
    expect(deviceCodeStatus(row, NOW)).toBe(status);
  });
});

describe('the device code filters', () => {
  const rows = [
    code({ _id: 'a', locationId: { _id: 'L1', name: 'Downtown' }, terminalId: { _id: 't' } }),
    code({ _id: 'b', locationId: { _id: 'L2', name: 'Uptown' }, expiresAt: '2026-12-19T00:00:00Z' }),
    code({ _id: 'c', expiresAt: '2026-12-21T00:00:00Z' }),
  ];
  // The test passes a location count of 2 throughout. Two chosen ids are not fewer than 2, so the
  // location filter is off and row c stays; one id is fewer, so c, having no location, drops out.
  it.each([
    ['nothing chosen', [], 'All', ['a', 'b', 'c']],
    ['every location chosen, so codes of no location stay', ['L1', 'L2'], 'All', ['a', 'b', 'c']],
    ['one location, dropping a code of none', ['L2'], 'All', ['b']],
    ['a status', [], 'Paired', ['a']],
    ['a status and a location', ['L1'], 'Expired', []],
  ] as const)('with %s', (_label, locationIds, status, ids) => {
    expect(filterDeviceCodes(rows, { locationIds, locationCount: 2, status }, NOW).map((r) => r._id)).toEqual(ids);
  });
});

describe('the code of the details panel', () => {
  // Separators go before the cut: "ab_cd_e" becomes ABCDE and then ABCD and E. An empty text has
  // no match at all, so the fallback to an empty list is what the last case covers.
  it.each([
    ['abcd-efgh-ij', ['ABCD', 'EFGH', 'IJ']],
    ['k7m2 p9q4', ['K7M2', 'P9Q4']],
    ['ab_cd_e', ['ABCD', 'E']],
    ['', []],
  ])('%s shows as %j', (text, groups) => {
    expect(codeGroups(text)).toEqual(groups);
  });

  it.each([
    ['the code, dashes as blanks, in its own case', { code: 'ab-CD-ef' }, 'ab CD ef'],
    ['a list of parts joined by a blank', { code: ['K7M2', 'P9Q4'] }, 'K7M2 P9Q4'],
    ['nothing for a used code, even with a hash beside it', { code: null, codeHash: '9f86d081884c7d65' }, ''],
    ['nothing for a record without a code', { name: 'Old Phone' }, ''],
  ])('reads %s', (_label, answer, text) => {
    expect(readDeviceCodeDetails(answer)?.code).toBe(text);
  });

  it('reads the location, the creation and the paired terminal, with their fallbacks', () => {
    expect(readDeviceCodeDetails({ name: 'Bar', locationName: 'Uptown', terminalId: { hardwareId: 'hw-1a' } })).toEqual({
      name: 'Bar', code: '', location: 'Uptown', createdAt: null, terminal: { name: 'Unknown Device', hardwareId: 'HW-1A' },
    });
    expect(readDeviceCodeDetails({ locationId: { name: 'Downtown' }, createdAt: '2026-12-20T10:00:00Z' })).toMatchObject({ location: 'Downtown', createdAt: '2026-12-20T10:00:00Z', terminal: null });
    expect(readDeviceCodeDetails(null)).toBeNull();
  });
});
