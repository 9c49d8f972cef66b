/*
 * Turns marketplace records and failures into what the screens show. mapMembership tidies a record
 * once as it comes in; the status, date, name and logo helpers then work on single values and
 * accept null or undefined, giving a default text or null. The status helpers normalise again for
 * themselves, so they also work on a status that never went through mapMembership.
 */
import { CombinedGraphQLErrors } from '@apollo/client/core';
import type { MembershipRecordFragment, RequestMarketplaceAccessMutation, ValidateMarketplaceCodeQuery } from './marketplace-api.generated';

export type MarketplaceMembership = MembershipRecordFragment;
export type MarketplaceCodeValidation = ValidateMarketplaceCodeQuery['validateMarketplaceCode'];
export type ValidatedMarketplace = NonNullable<MarketplaceCodeValidation['marketplace']>;
export type MarketplaceAccessAnswer = RequestMarketplaceAccessMutation['requestMarketplaceAccess'];
export interface MarketplaceActionResult {
  success: boolean;
  message: string;
}

/**
 * The states a screen tells apart; any other status is counted as pending.
 */
export type MarketplaceStatusKey = 'active' | 'rejected' | 'suspended' | 'pending';

/** A membership as the screens read it: the status trimmed and in capitals, the time a number. */
export function mapMembership(record: MarketplaceMembership): MarketplaceMembership {
  // The spread copies only the top level, so settings gets a copy of its own below and the
  // incoming record stays unchanged.
  const copy: MarketplaceMembership = { ...record };
  if (record.settings) {
    const settings = { ...record.settings };
    const time = settings.preparationTime as unknown;
    // Null must be caught before the conversion, because Number(null) is 0 and would read as a
    // real time of no minutes. The key is removed, so an unknown time is simply absent.
    if (time === null || time === undefined) delete settings.preparationTime;
    else settings.preparationTime = Number(time);
    copy.settings = settings;
  }
  copy.status = String(record.status ?? 'PENDING').trim().toUpperCase();
  return copy;
}

/**
 * Gives null for anything but a filled array, so callers can test for an entry and move on to the
 * next source.
 */
const first = (list: unknown): { message?: unknown } | null => (Array.isArray(list) && list.length ? (list[0] as { message?: unknown }) : null);
/**
 * An empty or non-text message counts as none and gives the fallback.
 */
const text = (entry: { message?: unknown } | null, fallback: string) => (typeof entry?.message === 'string' && entry.message ? entry.message : fallback);

/** The text a failed call shows: the first error the failure carries, else its own message, else the fallback. */
export function marketplaceErrorMessage(failure: unknown, fallback: string): string {
  if (!failure || typeof failure !== 'object') return fallback;
  const f = failure as { errors?: unknown; error?: { errors?: unknown }; message?: unknown };
  // Tested first, because such an error also has a message of its own, which would otherwise be a
  // candidate for the text. Only its first entry is used.
  if (CombinedGraphQLErrors.is(failure)) return text(first(failure.errors), fallback);
  // An HTTP failure holds the server's error list under error. Once an entry is found it settles
  // the result: if its message is empty the fallback is shown, not the failure's own message.
  const body = first(f.error?.errors);
  if (body) return text(body, fallback);
  const own = first(f.errors);
  if (own) return text(own, fallback);
  return text(f, fallback);
}

export function marketplaceStatusKey(status: string | null | undefined): MarketplaceStatusKey {
  // Repeats the clean-up of mapMembership, so ' active' gives the key 'active' even on a raw
  // record.
  const value = String(status ?? 'PENDING').trim().toUpperCase();
  if (value === 'ACTIVE') return 'active';
  if (value === 'REJECTED') return 'rejected';
  if (value === 'SUSPENDED') return 'suspended';
  return 'pending';
}

/**
 * Typed by the status key, so a new key does not compile until it has a label.
 */
const LABELS: Record<MarketplaceStatusKey, string> = { active: 'Active', rejected: 'Rejected', suspended: 'Suspended', pending: 'Pending Approval' };

export function marketplaceStatusLabel(status: string | null | undefined, short = false): string {
  const key = marketplaceStatusKey(status);
  // Only pending has a shorter form; the other labels ignore the flag.
  return key === 'pending' && short ? 'Pending' : LABELS[key];
}

/**
 * Both formatters are built once and shared. They name no time zone, so times are written in the
 * zone of the machine.
 */
const DATE_TIME = new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: 'numeric', hour: 'numeric', minute: '2-digit', hour12: true });
const DATE = new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });

function formatted(value: string | null | undefined, format: Intl.DateTimeFormat): string {
  if (!value) return '-';
  const date = new Date(value);
  // Formatting an invalid date would throw a RangeError, so unreadable text such as 'soon' is
  // returned as it came.
  return Number.isNaN(date.getTime()) ? value : format.format(date);
}

export const formatMarketplaceDateTime = (value: string | null | undefined) => formatted(value, DATE_TIME);
export const formatMarketplaceDate = (value: string | null | undefined) => formatted(value, DATE);

export function marketplaceDisplayName(account: { businessName?: string | null; name?: string | null; slug?: string | null } | null | undefined): string {
  // Uses || so that an empty name is passed over as well as a missing one.
  return account?.businessName || account?.name || account?.slug || 'Marketplace';
}

export function formatStoreLocation(store: { city?: string | null; state?: string | null } | null | undefined): string {
  // Dropping empty parts before joining avoids a stray comma: 'Portland' with an empty state stays
  // 'Portland'.
  return [store?.city, store?.state].filter((part) => !!part).join(', ') || '-';
}

export function getMarketplaceInitials(name: string | null | undefined): string {
  const raw = name ?? '';
  const words = raw.trim().split(/\s+/).filter(Boolean);
  // 'Cedrus  Eats Local' gives 'CE' from its first two words, and 'Marketplace' gives 'MA' from
  // its first two characters. A missing name gives an empty string.
  return (words.length >= 2 ? words[0].charAt(0) + words[1].charAt(0) : raw.slice(0, 2)).toUpperCase();
}

/** The logo's address under the image host, when the account names both its id and a logo. */
export function marketplaceLogoUrl(account: { _id?: string | null; logoId?: string | null } | null | undefined, imageHost: string): string | null {
  if (!account?._id || !account.logoId) return null;
  // Trailing slashes are cut from the host so that exactly one separates it from the id. Encoding
  // keeps each id within a single path segment: a slash inside one becomes %2F.
  return `${imageHost.replace(/\/+$/, '')}/${encodeURIComponent(account._id)}/${encodeURIComponent(account.logoId)}`;
}
