/*
 * Turns the permission catalogue into the categories and sections of a role editor, and computes
 * the selection as keys are ticked. buildCategories groups and sorts the permissions,
 * permissionSections splits one category by module, and catalogueKeys flattens the categories into
 * the key list that the full-access functions compare with. The selection is a set of permission
 * ids; each toggle returns a new set and leaves the one passed in unchanged. Two small formatters
 * write the counts shown for a role.
 */
import type { Permission } from '../../services/role.service';

/** The key that opens the role editor and saves a role. */
export const ROLE_KEY = 'ROLE_CREATE';

export interface PermissionEntry {
  id: string;
  label: string;
  category: string;
  /**
   * Present only when the permission has a module that is not blank; permissionSections reads a
   * missing one as the unnamed section.
   */
  section?: string;
}

export interface PermissionCategory {
  id: string;
  name: string;
  description: string;
  /**
   * The distinct modules of the category in display order, spelled as the permissions spell them.
   */
  moduleOrder: string[];
  permissions: PermissionEntry[];
}

export interface PermissionSection {
  name: string;
  permissions: PermissionEntry[];
}

const ORDERS_FIRST = ['Order Management', 'Tables', 'Orders', 'Kitchen', 'Visibility'];
/**
 * Keyed by category id, not by group name, so 'Orders' and 'ORDERS' both find the list under
 * orders.
 */
const PREFERRED_MODULE_ORDER: Record<string, readonly string[]> = { orders: ORDERS_FIRST, order: ORDERS_FIRST };

const CATEGORY_ICONS: Record<string, string> = {
  checkout: 'pos',
  pos: 'pos',
  employee: 'employee',
  employees: 'employee',
  customer: 'customers',
  customers: 'customers',
  products: 'tag',
  inventory: 'inventory',
  orders: 'order',
  payments: 'payment',
  payment: 'payment',
  reports: 'report',
  settings: 'employee',
};

/**
 * "--Reports & Sales--" is lower-cased, becomes "_reports_sales_" and loses its outer underscores:
 * "reports_sales". The result is the key for the icons and the preferred module order, so a change
 * here affects both lookups.
 */
export function toCategoryId(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/**
 * Splits on underscores, blanks and hyphens; the filter drops the empty pieces that leading or
 * trailing separators leave: "ORDER_MANAGEMENT" gives "Order Management".
 */
export function formatDisplayName(name: string): string {
  return name
    .split(/[_\s-]+/)
    .filter((piece) => piece.length > 0)
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

export function categoryIcon(categoryId: string): string {
  return CATEGORY_ICONS[categoryId.toLowerCase()] ?? 'employee';
}

/**
 * Preferred modules that occur come first in the preferred order, the others follow in the order
 * they were met. A category without a preference keeps its modules as they are.
 */
function orderedModules(categoryId: string, modules: string[]): string[] {
  const preferred = PREFERRED_MODULE_ORDER[categoryId];
  if (!preferred) return modules;
  // Matching ignores case but returns the category's own spelling, because the ranks and sections
  // later compare names exactly.
  const first = preferred.map((name) => modules.find((m) => m.toLowerCase() === name.toLowerCase())).filter((m): m is string => m !== undefined);
  return [...first, ...modules.filter((m) => !first.includes(m))];
}

const compare = (a: string, b: string) => a.localeCompare(b);

/** The catalogue as categories, one per group, in the server's group order. */
export function buildCategories(groups: readonly string[], permissions: readonly Permission[]): PermissionCategory[] {
  if (!permissions.length) return [];
  const byGroup = new Map<string, Permission[]>();
  for (const permission of permissions) {
    // A missing or blank group falls into OTHER, together with permissions that really carry that
    // name.
    const group = permission.group?.trim() || 'OTHER';
    byGroup.set(group, [...(byGroup.get(group) ?? []), permission]);
  }
  const present = [...byGroup.keys()];
  // Groups the server does not list come after the listed ones, sorted by name; without a server
  // list all groups are sorted.
  const order = groups.length ? [...groups, ...present.filter((g) => !groups.includes(g)).sort(compare)] : [...present].sort(compare);
  // The set drops a group listed twice, which would otherwise give two equal categories. Listed
  // groups without permissions are filtered out next, which is why the lookup below can assert a
  // value.
  return [...new Set(order)]
    .filter((group) => byGroup.has(group))
    .map((group) => {
      const id = toCategoryId(group);
      const entries = byGroup.get(group)!;
      const modules = [...new Set(entries.map((p) => p.module?.trim() ?? '').filter((m) => m.length > 0))];
      const moduleOrder = orderedModules(id, modules);
      // Permissions without a module rank -1 and so come before every module; the others take
      // their module's place in moduleOrder.
      const rank = (p: Permission) => {
        const module = p.module?.trim() ?? '';
        return module ? moduleOrder.indexOf(module) : -1;
      };
      // The original index breaks ties, so permissions of one module stay in the order they
      // arrived.
      const sorted = entries.map((p, i) => ({ p, i })).sort((a, b) => rank(a.p) - rank(b.p) || a.i - b.i);
      const name = formatDisplayName(group);
      return {
        id,
        name,
        description: `Manage ${name} permissions.`,
        moduleOrder,
        permissions: sorted.map(({ p }) => ({ id: p._id, label: (p.title ?? '').trim(), category: group, ...(p.module?.trim() ? { section: p.module.trim() } : {}) })),
      };
    });
}

/** The sections a category shows: one unnamed section, or the named ones in module order. */
export function permissionSections(category: PermissionCategory): PermissionSection[] {
  const sections = new Map<string, PermissionEntry[]>();
  for (const permission of category.permissions) {
    const name = permission.section ?? '';
    sections.set(name, [...(sections.get(name) ?? []), permission]);
  }
  // Only a category where no permission has a section takes this path; the empty name stands for
  // no heading.
  if (sections.size === 1 && sections.has('')) return [{ name: '', permissions: sections.get('')! }];
  const named = [...sections.keys()].filter((name) => name !== '');
  // Sections missing from moduleOrder go to the end, so a category whose order list is incomplete
  // still shows them.
  const order = [...category.moduleOrder.filter((m) => named.includes(m)), ...named.filter((m) => !category.moduleOrder.includes(m))];
  return order.map((name) => ({ name, permissions: sections.get(name)! }));
}

export function catalogueKeys(categories: readonly PermissionCategory[]): string[] {
  return categories.flatMap((c) => c.permissions.map((p) => p.id));
}

/** Every catalogue key is selected (and the catalogue has one). */
export function isFullAccess(selected: ReadonlySet<string>, keys: readonly string[]): boolean {
  // The length test is needed because every() is true for an empty list. Selected keys outside the
  // catalogue do not matter.
  return keys.length > 0 && keys.every((key) => selected.has(key));
}

export function togglePermission(selected: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(selected);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

/** A category with any key selected is cleared; otherwise all its keys are added. */
export function toggleCategory(selected: ReadonlySet<string>, category: PermissionCategory): Set<string> {
  const keys = category.permissions.map((p) => p.id);
  const next = new Set(selected);
  // One selected key is enough to clear: with A of A and B ticked, the first switch empties the
  // category and a second one fills it.
  if (keys.some((key) => next.has(key))) keys.forEach((key) => next.delete(key));
  else keys.forEach((key) => next.add(key));
  return next;
}

/** Full access on empties the selection (unlisted keys too); off selects the whole catalogue. */
export function toggleAll(selected: ReadonlySet<string>, keys: readonly string[]): Set<string> {
  // Switching on starts from the catalogue alone, so keys in the selection that it does not list
  // are lost in both directions.
  return isFullAccess(selected, keys) ? new Set() : new Set(keys);
}

/** "5 of 40 permissions", "0 of 0 permission". */
export function permissionCount(granted: number, total: number): string {
  return `${granted} of ${total} ${total !== 0 ? 'permissions' : 'permission'}`;
}

/** "07", "120", or "Not assigned". */
export function staffCount(employees: number): string {
  // Zero is handled first, since padding would turn it into "00".
  return employees === 0 ? 'Not assigned' : String(employees).padStart(2, '0');
}
