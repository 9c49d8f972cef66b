import { readUserDetails } from '../../core/session/user-details';
import { BUILT_IN_MODULES, type RawMenuModule } from './built-in-modules';

/** One entry of the navigation tree in its normal form. */
export interface MenuModule {
  /** Stable identifier ("products", "imageLibrary"); "" when the tree gave none. */
  key: string;
  name: string;
  /** Absolute path inside the app, always beginning with "/". */
  route: string;
  /** A name of the icon set; "document" when the tree gave none. */
  icon: string;
  order: number;
  isActive: boolean;
  /** Present only when at least one active child remains, sorted by order. */
  children?: MenuModule[];
}

const PRODUCTS_KEY = 'products';
const SETTINGS_KEY = 'settings';

/** Sibling order, ascending; Array.prototype.sort is stable, so equal orders keep their arrival order. */
export function compareByOrder(a: Pick<MenuModule, 'order'>, b: Pick<MenuModule, 'order'>): number {
  return a.order - b.order;
}

/** A retail account, by the session record's business type in any letter case. */
export function isRetailAccount(): boolean {
  const type = readUserDetails()?.businessType;
  return type != null && String(type).toLowerCase() === 'retail';
}

/** Every route absolute: empty leads to the dashboard, a bare or "store/" route lies under /store. */
export function normalizeModuleRoute(route: unknown): string {
  const text = route == null ? '' : String(route).trim();
  if (text === '') return '/store/dashboard';
  if (text.startsWith('/')) return text;
  if (text.startsWith('store/')) return `/${text}`;
  return `/store/${text}`;
}

function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

function orderOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** One entry in normal form, or null when it is missing or inactive. The sent record is not changed. */
export function normalizeModule(entry: unknown): MenuModule | null {
  if (!entry || typeof entry !== 'object') return null;
  const raw = entry as RawMenuModule;
  if (raw.isActive === false) return null;
  const result: MenuModule = {
    key: textOf(raw.key),
    name: textOf(raw.name),
    route: normalizeModuleRoute(raw.route),
    icon: textOf(raw.icon) || 'document',
    order: orderOf(raw.order),
    isActive: true,
  };
  if (Array.isArray(raw.children)) {
    const children = raw.children.map(normalizeModule).filter((c): c is MenuModule => c !== null).sort(compareByOrder);
    if (children.length > 0) result.children = children;
  }
  return result;
}

function isSettingsChild(child: MenuModule): boolean {
  return child.key === SETTINGS_KEY || child.name.toLowerCase() === SETTINGS_KEY;
}

function defaultSettingsChildren(retail: boolean): MenuModule[] {
  const children: MenuModule[] = [];
  if (!retail) children.push({ key: 'itemDefaults', name: 'Item Defaults', route: '/store/products/item-defaults', icon: 'settings', order: 1, isActive: true });
  children.push({ key: 'productInventory', name: 'Inventory', route: '/store/products/inventory', icon: 'cube', order: 2, isActive: true });
  return children;
}

function withChildren(entry: MenuModule, children: MenuModule[]): MenuModule {
  const { children: _old, ...rest } = entry;
  return children.length > 0 ? { ...rest, children } : rest;
}

const nextOrder = (children: readonly MenuModule[]) => (children.length > 0 ? children[children.length - 1].order + 1 : 1);

/**
 * The products entry always offers its settings pages: a settings child is added when missing and
 * filled when empty; a retail account has no item defaults there.
 */
export function completeProductsSettings(entry: MenuModule): MenuModule {
  if (entry.key !== PRODUCTS_KEY) return entry;
  const retail = isRetailAccount();
  const children = [...(entry.children ?? [])];
  const at = children.findIndex(isSettingsChild);
  if (at >= 0) {
    const settings = children[at];
    if (settings.children?.length) {
      if (retail) {
        const kept = settings.children.filter((c) => c.key !== 'itemDefaults' && !c.route.includes('item-defaults'));
        children[at] = withChildren(settings, kept);
      }
    } else {
      children[at] = withChildren(settings, defaultSettingsChildren(retail));
    }
  } else {
    children.push({
      key: SETTINGS_KEY,
      name: 'Settings',
      route: '/store/products',
      icon: 'settings',
      isActive: true,
      children: defaultSettingsChildren(retail),
      order: nextOrder(children),
    });
  }
  return withChildren(entry, children);
}

/** The products entry always offers the image library, just before its settings. */
export function completeProductsImageLibrary(entry: MenuModule): MenuModule {
  if (entry.key !== PRODUCTS_KEY) return entry;
  const children = [...(entry.children ?? [])];
  const present = children.some((c) => c.key === 'imageLibrary' || c.name.toLowerCase() === 'image library' || c.route.includes('image-library'));
  if (present) return entry;
  const at = children.findIndex(isSettingsChild);
  const library: MenuModule = {
    key: 'imageLibrary',
    name: 'Image library',
    route: '/store/products/image-library',
    icon: 'images',
    isActive: true,
    order: at >= 0 ? children[at].order : nextOrder(children),
  };
  if (at >= 0) children.splice(at, 0, library);
  else children.push(library);
  return withChildren(entry, children.sort(compareByOrder));
}

/** Whatever the back end sent, as a normalised and sorted tree; anything but a list gives none. */
export function normalizeModules(list: unknown): MenuModule[] {
  if (!Array.isArray(list)) return [];
  return list
    .map(normalizeModule)
    .filter((m): m is MenuModule => m !== null)
    .map(completeProductsSettings)
    .map(completeProductsImageLibrary)
    .sort(compareByOrder);
}

/**
 * The built-in tree, normalised once when the store area's code loads (so the business type held
 * then decides the item defaults entry).
 */
export const defaultModules: readonly MenuModule[] = normalizeModules(BUILT_IN_MODULES);
