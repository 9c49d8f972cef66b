// The one reading of sent values for every write: each helper returns the stored form or throws
// `invalid(message, field)`, so a refusal reads the same on every screen. Text loses control and
// direction-override characters (they hide what a name really says) and its outer blanks.
import type { Db } from '../db/database.js';
import { fromScaled, toScaled } from './decimal.js';
import { valueStatement } from './statements.js';
import { invalid } from './validation.js';

/** Lengths the forms allow; a write never stores more than its form lets a user type. */
export const NAME_MAX = 60;
export const TEXT_MAX = 500;
export const NOTE_MAX = 2000;

interface Field {
  /** The argument or input field named in the refusal. */
  field: string;
  /** The name a user reads ("Unit name"); defaults to the field. */
  label?: string;
}

// C0 and C1 controls but tab and line breaks, and the bidirectional embeddings and overrides.
const HIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;

function label(opts: Field): string {
  return opts.label ?? opts.field;
}

// Half of a surrogate pair without its other half: no character, and no UTF-8 text can store it.
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Sent text as stored: a string without hidden characters, trimmed; null when absent or blank.
 * Text holding half of a surrogate pair (JSON's "\ud800", a spreadsheet's `&#xD800;`) is refused,
 * naming `opts` (else "Text"), where dropping it would change the text without a word.
 */
export function cleanText(value: unknown, opts?: Field): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).replace(HIDDEN, '').trim();
  if (LONE_SURROGATE.test(text)) throw invalid(`${opts ? label(opts) : 'Text'} holds a character that is not valid text`, opts?.field);
  return text === '' ? null : text;
}

/**
 * A name that must be given, from `min` (1) to `max` characters; `missing` is the refusal's text
 * when it is absent, where a screen words that its own way.
 */
export function requiredName(value: unknown, opts: Field & { max?: number; min?: number; missing?: string }): string {
  const text = cleanText(value, opts);
  if (text === null) throw invalid(opts.missing ?? `${label(opts)} is required`, opts.field);
  if (opts.min !== undefined && text.length < opts.min) throw invalid(`${label(opts)} must be at least ${opts.min} characters`, opts.field);
  return withinLength(text, opts.max ?? NAME_MAX, opts);
}

/** Text that may be left out (null), at most `max` characters. */
export function optionalText(value: unknown, opts: Field & { max?: number }): string | null {
  if (value !== null && value !== undefined && typeof value !== 'string' && typeof value !== 'number') {
    throw invalid(`${label(opts)} must be text`, opts.field);
  }
  const text = cleanText(value, opts);
  return text === null ? null : withinLength(text, opts.max ?? TEXT_MAX, opts);
}

function withinLength(text: string, max: number, opts: Field): string {
  if (text.length > max) throw invalid(`${label(opts)} is too long (at most ${max} characters)`, opts.field);
  return text;
}

/** The largest amount a write takes unless it states its own. */
export const MONEY_MAX = 9_999_999.99;

/**
 * An amount with at most two decimals (`places` for a rate kept finer, such as a tax percentage),
 * from `min` (0) to `max` (MONEY_MAX), as decimal text ("12.50"); `null` when absent and not
 * required. Text like "1,50" or "abc", and more decimals than kept, are refused, never rounded.
 */
export function money(value: unknown, opts: Field & { required?: boolean; min?: number; max?: number; places?: number }): string | null {
  const places = opts.places ?? 2;
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : 'NaN') : cleanText(value, opts);
  if (text === null) {
    if (opts.required) throw invalid(`${label(opts)} is required`, opts.field);
    return null;
  }
  const negative = text.startsWith('-');
  const digits = negative ? text.slice(1) : text;
  const decimals = places === 2 ? 'two decimals' : `${places} decimals`;
  if (!new RegExp(`^\\d+(\\.\\d{1,${places}})?$`).test(digits) || digits.length > 30) throw invalid(`${label(opts)} must be an amount with at most ${decimals}`, opts.field);
  const scaled = toScaled(text, places)!;
  const unit = 10 ** places;
  const min = BigInt(Math.round((opts.min ?? 0) * unit));
  const max = BigInt(Math.round((opts.max ?? MONEY_MAX) * unit));
  if (scaled < min || scaled > max) {
    throw invalid(`${label(opts)} must be between ${fromScaled(min, places)} and ${fromScaled(max, places)}`, opts.field);
  }
  return fromScaled(scaled, places);
}

/** A whole number from `min` (0) to `max`; `fallback` when absent. */
export function integer(value: unknown, opts: Field & { min?: number; max?: number; fallback?: number }): number {
  if (value === null || value === undefined || value === '') {
    if (opts.fallback !== undefined) return opts.fallback;
    throw invalid(`${label(opts)} is required`, opts.field);
  }
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  const min = opts.min ?? 0;
  const max = opts.max ?? Number.MAX_SAFE_INTEGER;
  if (!Number.isSafeInteger(n) || n < min || n > max) {
    const range = opts.max === undefined ? `of ${min} or more` : `from ${min} to ${max}`;
    throw invalid(`${label(opts)} must be a whole number ${range}`, opts.field);
  }
  return n;
}

/** "A, B or C". */
function orList(values: readonly string[]): string {
  return values.length < 2 ? values.join('') : `${values.slice(0, -1).join(', ')} or ${values[values.length - 1]}`;
}

/**
 * One of the given values, trimmed (with `anyCase`, letter case aside, answering the value as
 * listed); `fallback` when absent. The refusal lists `names` (the words a user reads), else the values.
 */
export function oneOf<T extends string>(value: unknown, options: readonly T[], opts: Field & { fallback?: T; anyCase?: boolean; names?: readonly string[] }): T {
  const text = cleanText(value, opts);
  if (text === null) {
    if (opts.fallback !== undefined) return opts.fallback;
    throw invalid(`${label(opts)} is required`, opts.field);
  }
  const found = options.find((option) => option === text || (opts.anyCase === true && option.toLowerCase() === text.toLowerCase()));
  if (found === undefined) throw invalid(`${label(opts)} must be ${orList(opts.names ?? options)}`, opts.field);
  return found;
}

/** A list of ids: strings, blanks dropped, each once, at most `max`. */
export function idList(value: unknown, opts: Field & { max?: number }): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw invalid(`${label(opts)} must be a list`, opts.field);
  const ids = [...new Set(value.map((id) => (typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '')).filter(Boolean))];
  const max = opts.max ?? 10_000;
  if (ids.length > max) throw invalid(`${label(opts)} may hold at most ${max} entries`, opts.field);
  return ids;
}

/**
 * True when another row of `scope.table` within `scope.where` (SQL of the caller's constants with `?`
 * for `scope.params`, never sent text) already has this name in `scope.column` (`name`), letter case aside.
 */
export function nameTaken(db: Db, scope: { table: string; where: string; params: unknown[]; column?: string }, name: string, exceptId = ''): boolean {
  const sql = `SELECT 1 FROM ${scope.table} WHERE (${scope.where}) AND ${scope.column ?? 'name'} = ? COLLATE NOCASE AND id != ? LIMIT 1`;
  return valueStatement(db, sql).get(...scope.params, name, exceptId) !== undefined;
}

// ---- Dates ----

const DAY_MS = 86_400_000;
/** A calendar date, alone or starting a date and time ("2026-02-28", "2026-02-28T09:30:00.000Z"). */
const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const EARLIEST_BIRTH = '1900-01-01';
/** How far from today a date other than a birth may lie. */
export const DATE_YEARS = 50;

const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Today (UTC) and the first and last day a date other than a birth may take, as YYYY-MM-DD. */
export function datesAround(now = Date.now()): { from: string; today: string; to: string } {
  const today = new Date(now);
  const shifted = (years: number) => dayText(Date.UTC(today.getUTCFullYear() + years, today.getUTCMonth(), today.getUTCDate()));
  return { from: shifted(-DATE_YEARS), today: shifted(0), to: shifted(DATE_YEARS) };
}

/**
 * A real calendar date (never one rolled over, as "2026-02-31" would be into March), alone or
 * with a time, as an ISO date and time; `null` when absent or blank and not required. A `birth`
 * lies from 1900 to today; any other date within DATE_YEARS of today (`anyYear`: a write that
 * bounds it itself, and says so in its own words).
 */
export function calendarDate(value: unknown, opts: Field & { required?: boolean; birth?: boolean; anyYear?: boolean; now?: number }): string | null {
  if (value !== null && value !== undefined && typeof value !== 'string') throw invalid(`${label(opts)} is not a date`, opts.field);
  const text = cleanText(value, opts);
  if (text === null) {
    if (opts.required) throw invalid(`${label(opts)} is required`, opts.field);
    return null;
  }
  const match = DATE.exec(text);
  if (!match) throw invalid(`${label(opts)} is not a date`, opts.field);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const real = month >= 1 && month <= 12 && day >= 1 && day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
  const hours = match[4] === undefined ? 0 : Number(match[4]);
  const minutes = match[5] === undefined ? 0 : Number(match[5]);
  const seconds = match[6] === undefined ? 0 : Number(match[6]);
  const ms = Date.parse(match[4] === undefined ? `${match[1]}-${match[2]}-${match[3]}` : text.replace(' ', 'T'));
  if (!real || hours > 23 || minutes > 59 || seconds > 59 || !Number.isFinite(ms)) throw invalid(`${label(opts)} is not a real date`, opts.field);
  if (opts.anyYear) return new Date(ms).toISOString();
  const around = datesAround(opts.now);
  const [from, to] = opts.birth ? [EARLIEST_BIRTH, around.today] : [around.from, around.to];
  // A day of slack past the last: the sender's today may be tomorrow in UTC.
  if (ms < Date.parse(from) || ms >= Date.parse(to) + 2 * DAY_MS) throw invalid(`${label(opts)} must be from ${from} to ${to}`, opts.field);
  return new Date(ms).toISOString();
}

// ---- Colours ----

/** Hex colours, as the pickers' swatches give them (DEFAULT_COLORS of the app's popovers). */
const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * A colour as the app's pickers offer it: "#rgb" or "#rrggbb", answered in lower case; `null` for
 * none (absent or blank, the pickers' no-colour swatch). Anything else (a name, a CSS expression,
 * an address) is refused, so a stored colour can only ever paint.
 */
export function colour(value: unknown, opts: Field): string | null {
  if (value !== null && value !== undefined && typeof value !== 'string') throw invalid(`${label(opts)} must be a colour such as #ff8800`, opts.field);
  const text = cleanText(value, opts);
  if (text === null) return null;
  if (!HEX_COLOUR.test(text)) throw invalid(`${label(opts)} must be a colour such as #ff8800`, opts.field);
  return text.toLowerCase();
}
