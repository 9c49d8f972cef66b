import type { MenuModule } from './menu-module';

/**
 * The store pages the app builds today, by path. Whatever tree the account has (the server's or the
 * built-in one) is cut to these, so no menu entry, hub row or search hit leads to a page that does
 * not exist yet. A page that lands adds its path here, one line, beside its route.
 */
export const AVAILABLE_PAGES: ReadonlySet<string> = new Set([
  '/store/dashboard',
  '/store/settings/general',
  '/store/products/image-library',
  '/store/products/modifiers',
  '/store/products/modifier-groups',
  '/store/products/addModifier',
  '/store/products/addModifierGroup',
  '/store/inventory/vendors',
]);

/** A route as a page path: no query or fragment, no trailing slash. */
export function pagePath(route: string): string {
  const path = route.split(/[?#]/, 1)[0];
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

export interface AvailabilityRules {
  pages: ReadonlySet<string>;
  /** The point-of-sale web app has an address, so a "billing" entry can open it. */
  posApp: boolean;
}

/**
 * The tree without the entries that lead nowhere: a page is kept when its path is available, an
 * entry with children keeps the children that are, and stays a page of its own only when its own
 * path is available once none is left.
 */
export function withAvailablePages(tree: readonly MenuModule[], rules: AvailabilityRules): MenuModule[] {
  const keep = (entry: MenuModule): MenuModule | null => {
    const { children, ...page } = entry;
    const kept = (children ?? []).map(keep).filter((c): c is MenuModule => c !== null);
    if (kept.length > 0) return { ...page, children: kept };
    if (!children?.length && entry.key === 'billing') return rules.posApp ? page : null;
    return rules.pages.has(pagePath(entry.route)) ? page : null;
  };
  return tree.map(keep).filter((m): m is MenuModule => m !== null);
}
