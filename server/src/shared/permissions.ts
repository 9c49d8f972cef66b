import type { Context, Viewer } from './context.js';
import { requireViewer } from './context.js';
import { forbidden } from './errors.js';

/** The key that opens the catalogue and inventory screens also guards their writes (vendors too). */
export const INVENTORY_EDIT_KEY = 'INVENTORY_VIEW';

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
