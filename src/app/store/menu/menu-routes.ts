import type { MenuModule } from '../navigation/menu-module';

/** One child of an open submenu pane; a group has the route "" and children of its own. */
export interface SubmenuEntry {
  key: string;
  name: string;
  route: string;
  children?: SubmenuEntry[];
}

/** The open submenu pane of a top-level entry. */
export interface SubmenuContext {
  parentName: string;
  parentRoute: string;
  children: SubmenuEntry[];
}

/** A route as the router writes URLs: with a leading "/", and "/" for none. Never adds "/store/". */
export function normalizeRoute(route: string | null | undefined): string {
  if (!route) return '/';
  return route.startsWith('/') ? route : `/${route}`;
}

/** A path for comparing pages: no query or fragment, no trailing slashes. */
export function pathOnlyForMenuMatch(path: string): string {
  let result = (path || '/').split('?', 1)[0].split('#', 1)[0];
  if (result.length > 1 && result.endsWith('/')) result = result.replace(/\/+$/, '') || '/';
  return result;
}

/** The URL, as plain text with its query, lies at or below the route. */
export function isParentRouteActive(route: string, url: string): boolean {
  return url.startsWith(normalizeRoute(route));
}

/** The page is the URL's page or lies above it, query ignored, with a "/" boundary. */
export function isChildRouteActive(route: string, url: string): boolean {
  if (!route) return false;
  const page = pathOnlyForMenuMatch(normalizeRoute(route));
  const current = pathOnlyForMenuMatch(normalizeRoute(url));
  return current === page || current.startsWith(`${page}/`);
}

const segmentsOf = (url: string) =>
  url
    .split(/[?#]/, 1)[0]
    .split('/')
    .filter((s) => s !== '')
    .map((s) => s.split(';', 1)[0]);

/** The router's non-exact active-link test: the link's path segments begin the URL's. */
export function isLinkActive(route: string, url: string): boolean {
  const link = segmentsOf(normalizeRoute(route));
  const current = segmentsOf(url);
  return link.length <= current.length && link.every((segment, i) => segment === current[i]);
}

/**
 * A link of a flat pane is marked while the URL is its page or below it, unless another link of the
 * pane names a page closer to the URL (an overview link is not marked on its own pages).
 */
export function isFlatEntryActive(route: string, siblings: readonly { route: string }[], url: string): boolean {
  const matches = (r: string) => !!r && (isLinkActive(r, url) || isChildRouteActive(r, url));
  if (!matches(route)) return false;
  const depth = (r: string) => pathOnlyForMenuMatch(normalizeRoute(r)).length;
  return !siblings.some((s) => s.route !== route && matches(s.route) && depth(s.route) > depth(route));
}

/** The URL is a page of the subtree, or lies below one, at any depth. */
export function moduleTreeContainsRoute(entries: readonly { route: string; children?: readonly unknown[] }[], url: string): boolean {
  return entries.some((entry) => {
    const route = normalizeRoute(entry.route);
    if (url === route || url.startsWith(`${route}/`)) return true;
    return moduleTreeContainsRoute((entry.children ?? []) as MenuModule[], url);
  });
}

/**
 * An open pane stays for a URL below its entry's route, and for one of its own pages that lies
 * under another prefix (the settings pane lists point-of-sale and catalogue settings pages).
 */
export function paneHoldsUrl(context: SubmenuContext, url: string): boolean {
  const current = normalizeRoute(url);
  return current.startsWith(context.parentRoute) || moduleTreeContainsRoute(context.children, pathOnlyForMenuMatch(current));
}

export function mapModuleChildren(children: readonly MenuModule[] | undefined): SubmenuEntry[] {
  return (children ?? []).map((child) =>
    child.children?.length
      ? { key: child.key, name: child.name, route: '', children: mapModuleChildren(child.children) }
      : { key: child.key, name: child.name, route: child.route },
  );
}

export function buildSubmenuContext(entry: MenuModule): SubmenuContext {
  return { parentName: entry.name, parentRoute: normalizeRoute(entry.route), children: mapModuleChildren(entry.children) };
}

/** The top-level entry whose pane a URL (normalised, query included) belongs to, if any. */
export function submenuEntryForUrl(modules: readonly MenuModule[], url: string): MenuModule | null {
  for (const entry of modules) {
    if (!entry.children?.length) continue;
    const parent = normalizeRoute(entry.route);
    if (url !== parent && url.startsWith(`${parent}/`) && moduleTreeContainsRoute(entry.children, url)) return entry;
  }
  return null;
}

const routeMatches = (route: string, url: string) => {
  const r = normalizeRoute(route);
  return url === r || url.startsWith(`${r}/`);
};

/**
 * The group of the pane that holds the URL's page, to be opened; undefined when the URL is one of
 * the pane's plain pages or none of its pages (nothing changes then).
 */
export function matchingSubmenuGroup(context: SubmenuContext, url: string): string | undefined {
  for (const child of context.children) {
    if (child.children?.length) {
      if (child.children.some((c) => routeMatches(c.route, url))) return child.name;
    } else if (routeMatches(child.route, url)) {
      return undefined;
    }
  }
  return undefined;
}

/** The last "/"-separated part of a route, letters and digits only; "item" when nothing is left. */
export function extractRouteKey(route: string | null | undefined): string {
  if (!route) return 'item';
  const cut = route.lastIndexOf('/');
  const last = cut >= 0 && cut < route.length - 1 ? route.slice(cut + 1) : route;
  return last.replace(/[^A-Za-z0-9]/g, '') || 'item';
}

export function getSubmenuItemId(parentRoute: string, route: string): string {
  return `sideBar_${extractRouteKey(parentRoute)}_${extractRouteKey(route)}`;
}

/** Element id of a top-level entry: its key, else the last segment of its route. */
export function topEntryId(entry: Pick<MenuModule, 'key' | 'route'>): string {
  if (entry.key === 'billing') return 'sideBar_pos';
  return `sideBar_${entry.key || entry.route.split('/').pop() || ''}`;
}

/**
 * The store chip's text, in capitals: the record's name (a location's or an employee's), else the
 * account's name. An owner's chip names the business, so it takes the name saved since sign-in
 * (from the state store), then the record's account name, which start-up and a rename keep fresh.
 */
export function displayStoreName(
  record: { isAccount?: boolean | null; name?: string | null; account_name?: string | null } | null,
  savedBusinessName?: string | null,
): string {
  const account = savedBusinessName?.trim() || record?.account_name?.trim();
  const own = record?.name?.trim();
  return (record?.isAccount === true ? account || own : own || account)?.toUpperCase() || 'STORE';
}
