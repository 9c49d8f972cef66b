import type { Context, Viewer } from './context.js';
import { requireViewer } from './context.js';
import { forbidden } from './errors.js';

/**
 * The key that opens the catalogue, inventory and purchasing screens: it guards their writes, and
 * the reads of purchasing, cost and stock figures (vendors, unit costs, stock counts and values).
 */
export const INVENTORY_VIEW_KEY = 'INVENTORY_VIEW';
export const INVENTORY_EDIT_KEY = INVENTORY_VIEW_KEY;

export function hasKey(viewer: Viewer, key: string): boolean {
  return viewer.isAdmin || viewer.permissionKeys.includes(key);
}

export function requireKey(ctx: Context, key: string): Viewer {
  const viewer = requireViewer(ctx);
  if (!hasKey(viewer, key)) throw forbidden(`You need the ${key} permission for this`);
  return viewer;
}

export function requireInventoryEditor(ctx: Context): Viewer {
  return requireKey(ctx, INVENTORY_EDIT_KEY);
}

/** Reads of purchasing, cost and stock figures. */
export function requireInventoryReader(ctx: Context): Viewer {
  return requireKey(ctx, INVENTORY_VIEW_KEY);
}

/** The key of the report screens: it guards the reads of sales, payment, tax, staff and till figures. */
export const REPORT_VIEW_KEY = 'REPORT_VIEW_SALES';

/** The key of the customer screens, whose statistics page reads a customer's sales. */
export const CUSTOMER_VIEW_KEY = 'CUSTOMER_VIEW';

/** A read open to a login holding any one of the keys (a page mounted in two areas). */
export function requireAnyKey(ctx: Context, keys: readonly string[]): Viewer {
  const viewer = requireViewer(ctx);
  if (!keys.some((key) => hasKey(viewer, key))) throw forbidden(`You need the ${keys.join(' or ')} permission for this`);
  return viewer;
}
