/**
 * Builds the choices of a time zone picker, each a zone id with a text such as "India
 * (GMT+05:30)". Offsets are computed through Intl for a given instant, so a zone with daylight
 * saving reads differently in winter and summer, and a list holds the offsets of the moment it was
 * built. A stored zone can go through normalizeTimeZone first and then withTimeZone, so that an
 * old name does not add a second entry. The list functions return new arrays and leave their input
 * as it was.
 */
export interface TimeZoneOption {
  timeZone: string;
  display: string;
}

/**
 * Pairs of zone id and label, in the order shown. Labels repeat, as with Toronto and New York, so
 * only the id identifies an entry.
 */
const BUILT_IN: readonly [string, string][] = [
  ['Asia/Kolkata', 'India'],
  ['America/St_Johns', 'Newfoundland'],
  ['America/Halifax', 'Atlantic'],
  ['America/Toronto', 'Eastern Time Zone'],
  ['America/Winnipeg', 'Central Time Zone'],
  ['America/Regina', 'Central Time Zone - Saskatchewan'],
  ['America/Edmonton', 'Mountain Time Zone'],
  ['America/Vancouver', 'Pacific Time Zone'],
  ['America/New_York', 'Eastern Time Zone'],
  ['America/Chicago', 'Central Time Zone'],
  ['America/Denver', 'Mountain Time Zone'],
  ['America/Los_Angeles', 'Pacific Time Zone'],
  ['America/Phoenix', 'Mountain Time Zone - Arizona'],
  ['America/Anchorage', 'Alaska Time Zone'],
  ['Pacific/Honolulu', 'Hawaii Time Zone'],
  ['Asia/Dubai', 'Dubai'],
];

const TIMEZONE_ALIASES: Record<string, string> = { 'Asia/Calcutta': 'Asia/Kolkata' };

/** The zone's offset from UTC at the instant, in minutes, from the platform's zone database. */
export function zoneOffsetMinutes(zone: string, at: Date): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' }).formatToParts(at).find((p) => p.type === 'timeZoneName')?.value ?? '';
  // The name reads like "GMT-03:30", or plain "GMT" at zero offset. The minutes group is optional,
  // so "GMT+5" would also be read.
  const match = /GMT([+-])(\d{1,2})(?::(\d{2}))?/.exec(name);
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3] ?? 0);
  // The sign applies to hours and minutes together: "GMT-03:30" is 3 * 60 + 30 = 210, returned as
  // -210.
  return match[1] === '-' ? -minutes : minutes;
}

export function timeZoneOption(zone: string, label: string | null, at: Date): TimeZoneOption {
  let offset = 0;
  try {
    // Intl throws a RangeError for a zone it does not know; the option is then still built, with
    // offset 0.
    offset = zoneOffsetMinutes(zone, at);
  } catch {
    offset = 0;
  }
  // Hours and minutes are split from the absolute value, because flooring a negative offset goes
  // one hour too far: -210 / 60 floors to -4, while 210 gives 3 and 30.
  const abs = Math.abs(offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return { timeZone: zone, display: `${label || zone} (GMT${offset >= 0 ? '+' : '-'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)})` };
}

export function builtInTimeZones(at: Date = new Date()): TimeZoneOption[] {
  return BUILT_IN.map(([zone, label]) => timeZoneOption(zone, label, at));
}

/** The zone by its current name, or null when empty or unknown to the zone database. */
export function normalizeTimeZone(zone: string | null | undefined): string | null {
  if (!zone) return null;
  // The alias is applied before the check, so the current name is both tested and returned.
  const id = TIMEZONE_ALIASES[zone] ?? zone;
  try {
    // The formatter is not kept; constructing it is the test, since it throws for an unknown zone.
    new Intl.DateTimeFormat('en-US', { timeZone: id });
    return id;
  } catch {
    return null;
  }
}

/** The list with the zone appended under its own id when missing. */
export function withTimeZone(list: readonly TimeZoneOption[], zone: string | null, at: Date = new Date()): TimeZoneOption[] {
  // Compares ids exactly, so an alias of a listed zone counts as missing unless it was normalized
  // before.
  if (!zone || list.some((o) => o.timeZone === zone)) return [...list];
  return [...list, timeZoneOption(zone, null, at)];
}

export function filterTimeZones(list: readonly TimeZoneOption[], term: string): TimeZoneOption[] {
  const text = term.trim().toLowerCase();
  if (!text) return [...list];
  // The display text includes the offset, so "gmt+05" finds zones by offset as well as by name.
  return list.filter((o) => o.display.toLowerCase().includes(text) || o.timeZone.toLowerCase().includes(text));
}
