/*
 * Checks the time zone options against fixed instants, since the offset shown depends on the date
 * and not on the zone alone. The cases cover the display text, a daylight-saving change, zone
 * names that are renamed or unknown, and the search over the built-in list.
 */
import { builtInTimeZones, filterTimeZones, normalizeTimeZone, timeZoneOption, withTimeZone } from './time-zones';

describe('time zones', () => {
  // One instant on each side of the northern daylight-saving change; both are given in UTC, so the
  // machine's own zone has no effect.
  const winter = new Date('2026-01-15T12:00:00Z');
  const summer = new Date('2026-07-15T12:00:00Z');

  // A null label shows the zone id instead. Newfoundland covers a negative offset with half an
  // hour, where sign and minutes are easy to get wrong.
  it.each([
    ['Asia/Kolkata', 'India', winter, 'India (GMT+05:30)'],
    ['America/St_Johns', 'Newfoundland', winter, 'Newfoundland (GMT-03:30)'],
    ['America/St_Johns', 'Newfoundland', summer, 'Newfoundland (GMT-02:30)'],
    ['Europe/London', null, winter, 'Europe/London (GMT+00:00)'],
    ['Europe/London', null, summer, 'Europe/London (GMT+01:00)'],
  ])('%s on %s reads %s', (zone, label, at, display) => expect(timeZoneOption(zone, label, at as Date).display).toBe(display));

  it('follows a daylight-saving change within one day', () => {
    // New York moves from -05:00 to -04:00 at 07:00 UTC on 8 March 2026.
    expect(timeZoneOption('America/New_York', 'Eastern Time Zone', new Date('2026-03-08T06:59:00Z')).display).toBe('Eastern Time Zone (GMT-05:00)');
    // One minute after the case above, so the offset must be computed for the exact instant and
    // not for the day.
    expect(timeZoneOption('America/New_York', 'Eastern Time Zone', new Date('2026-03-08T07:00:00Z')).display).toBe('Eastern Time Zone (GMT-04:00)');
  });

  it('knows the old name of India, refuses an unknown zone, and appends a missing one at the end', () => {
    expect(normalizeTimeZone('Asia/Calcutta')).toBe('Asia/Kolkata');
    expect(normalizeTimeZone('Mars/Olympus')).toBeNull();
    const list = builtInTimeZones(winter);
    expect(list).toHaveLength(16);
    // Asia/Kolkata is already listed, so the length stays at 16.
    expect(withTimeZone(list, 'Asia/Kolkata', winter)).toHaveLength(16);
    expect(withTimeZone(list, 'Europe/London', winter).at(-1)).toEqual({ timeZone: 'Europe/London', display: 'Europe/London (GMT+00:00)' });
  });

  // 'toronto' and 'Kolkata' match only the zone id, 'eastern' and 'gmt+05' only the display text.
  // Results keep the list's order, so Toronto comes before New York.
  it.each([
    ['toronto', ['America/Toronto']],
    ['eastern', ['America/Toronto', 'America/New_York']],
    ['gmt+05', ['Asia/Kolkata']],
    ['Kolkata', ['Asia/Kolkata']],
  ])('a search for %s finds %j', (term, zones) => expect(filterTimeZones(builtInTimeZones(winter), term).map((o) => o.timeZone)).toEqual(zones));
});
