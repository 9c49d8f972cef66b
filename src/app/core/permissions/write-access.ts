import type { LoginKind } from '../graphql/token';

/**
 * What the server reads of a login when it decides a write: whether it is the owner, whether its
 * role is an administrator's, whether it is a location's own login, and the role's keys.
 */
export interface LoginFacts {
  owner: boolean;
  admin: boolean;
  kind: LoginKind | null;
  keys: readonly string[];
}

export interface WriteRule {
  /** The key the write needs; the owner and administrators hold every key. */
  key?: string;
  /** Only the owner and administrators make it, whatever keys a role holds. */
  ownerOrAdmin?: boolean;
  /** It changes what every location shares, which a location's own login may not. */
  accountWide?: boolean;
  /** The server's refusal, for a page that shows why it is read-only. */
  refusal?: string;
}

/**
 * The writes of the settings and catalogue pages, each as the server checks it. A page hides or
 * locks a write the login is refused, so no one meets an action only to be turned away.
 */
export const WRITES = {
  /** Items, categories, modifiers, discounts, taxes, units, reasons, courses, gift cards, printing, service types, price levels, layouts, images. */
  catalogue: { key: 'INVENTORY_VIEW' },
  paymentTypes: { key: 'PAYMENT_CREATE' },
  /** The account's list of dining options; a location's own switches are `catalogue`. */
  diningOptionList: { key: 'INVENTORY_VIEW', accountWide: true, refusal: "A login bound to some locations cannot change the account's dining options" },
  account: { ownerOrAdmin: true, refusal: 'Only the account owner or an administrator can change the account' },
  posSettings: { ownerOrAdmin: true, refusal: 'Only the account owner or an administrator can change point-of-sale settings' },
  devices: { ownerOrAdmin: true, refusal: 'Only the account owner or an administrator can manage device codes and terminals' },
  floorPlans: { ownerOrAdmin: true, refusal: 'Only the account owner or an administrator can change floor plans' },
  marketplace: { ownerOrAdmin: true, refusal: 'Only the account owner or an administrator can change marketplace memberships' },
} as const satisfies Record<string, WriteRule>;

export type Write = keyof typeof WRITES;

/** Whether the server takes the write from this login (none signed in: never). */
export function allowsWrite(login: LoginFacts | null, write: Write): boolean {
  if (!login) return false;
  const rule: WriteRule = WRITES[write];
  const admin = login.owner || login.admin;
  if (rule.ownerOrAdmin && !admin) return false;
  if (rule.accountWide && login.kind === 'LOCATION') return false;
  return !rule.key || admin || login.keys.includes(rule.key);
}

/** The server's refusal of a write, or the empty text for one without a text of its own. */
export function writeRefusal(write: Write): string {
  const rule: WriteRule = WRITES[write];
  return rule.refusal ?? '';
}
