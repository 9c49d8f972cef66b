import type { MenuModule } from '../navigation/menu-module';

export type SectionType = 'products' | 'reports' | 'settings' | 'inventory' | 'more';

export interface HubRow {
  id: string;
  title: string;
  route: string;
  /** Only the "More" hub shows icons. */
  icon?: string;
}

export interface HubGroup {
  id: string;
  title: string;
  children: HubRow[];
}

export interface HubContents {
  title: string;
  items: HubRow[];
  groups: HubGroup[];
}

/** Top-level keys the bottom bar reaches directly, so "More" leaves them out. */
export const MORE_EXCLUDED_KEYS: readonly string[] = ['dashboard', 'products', 'reports', 'inventory'];

/** The outline form of an icon name; "-outline" and "-sharp" names stay as they are. */
export function toOutlineIcon(icon: string | null | undefined): string {
  if (!icon) return 'document-outline';
  return icon.endsWith('-outline') || icon.endsWith('-sharp') ? icon : `${icon}-outline`;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** What one hub lists for a tree: rows of pages, then groups of a child's own pages. */
export function hubContents(section: string, tree: readonly MenuModule[]): HubContents {
  if (section === 'more') {
    const items = tree
      // A "billing" entry opens the point-of-sale app from the side menu; it is no page to list here.
      .filter((m) => m.key !== '' && !MORE_EXCLUDED_KEYS.includes(m.key) && m.key !== 'billing')
      .map((m) => ({ id: m.key, title: m.name, icon: toOutlineIcon(m.icon), route: m.key === 'settings' ? '/store/section/settings' : m.route }));
    return { title: 'More', items, groups: [] };
  }
  const entry = tree.find((m) => m.key === section);
  if (!entry) return { title: capitalised(section), items: [], groups: [] };
  const items: HubRow[] = [];
  const groups: HubGroup[] = [];
  for (const child of entry.children ?? []) {
    if (child.children?.length) {
      groups.push({ id: child.key, title: child.name, children: child.children.map((c) => ({ id: c.key, title: c.name, route: c.route })) });
    } else if (child.route) {
      items.push({ id: child.key, title: child.name, route: child.route });
    }
  }
  return { title: entry.name, items, groups };
}
