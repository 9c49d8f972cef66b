import { matchesSearch, searchKey } from '../../core/toolkit/search';
import type { MenuModule } from '../navigation/menu-module';
import { normalizeRoute } from './menu-routes';

export type GlobalSearchHit =
  | { name: string; kind: 'route'; route: string; sectionLabel?: string }
  | { name: string; kind: 'submenu'; menuItem: MenuModule }
  | { name: string; kind: 'pos' };

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/**
 * Every page of the tree once (under the first entry that leads to it), every top-level entry with
 * children as a way into its pane, and the point-of-sale app; sorted by name.
 */
export function buildSearchIndex(modules: readonly MenuModule[]): GlobalSearchHit[] {
  const hits: GlobalSearchHit[] = [];
  const seenRoutes = new Set<string>();
  const seenKeys = new Set<string>();
  const addPage = (entry: MenuModule, sectionLabel?: string) => {
    if (!entry.route) return;
    const route = normalizeRoute(entry.route);
    if (route === '/' || seenRoutes.has(route)) return;
    seenRoutes.add(route);
    hits.push(sectionLabel ? { name: entry.name, kind: 'route', route, sectionLabel } : { name: entry.name, kind: 'route', route });
  };
  const walk = (entries: readonly MenuModule[], sectionLabel?: string) => {
    for (const entry of entries) {
      if (entry.children?.length) walk(entry.children, sectionLabel);
      else addPage(entry, sectionLabel);
    }
  };
  for (const entry of modules) {
    if (entry.children?.length) {
      const key = `submenu:${entry.route || entry.key || entry.name}`;
      if (!seenKeys.has(key)) {
        seenKeys.add(key);
        hits.push({ name: entry.name, kind: 'submenu', menuItem: entry });
      }
      walk(entry.children, entry.name.trim() || undefined);
    } else if (entry.key === 'billing') {
      const key = `pos:${entry.key}`;
      if (!seenKeys.has(key)) {
        seenKeys.add(key);
        hits.push({ name: entry.name, kind: 'pos' });
      }
    } else {
      addPage(entry);
    }
  }
  return hits.sort((a, b) => collator.compare(a.name, b.name));
}

/** The hits whose name or section contains the query; an empty query finds nothing. */
export function filterSearchHits(hits: readonly GlobalSearchHit[], query: string): GlobalSearchHit[] {
  const key = searchKey(query);
  if (!key) return [];
  return hits.filter((hit) => matchesSearch(key, [hit.name, hit.kind === 'route' ? hit.sectionLabel : null]));
}

/** The hits whose name another hit of the list also has (letter case aside): they show their section on every row, to be told apart. */
export function sameNamedHits(hits: readonly GlobalSearchHit[]): ReadonlySet<GlobalSearchHit> {
  const counts = new Map<string, number>();
  for (const hit of hits) counts.set(searchKey(hit.name), (counts.get(searchKey(hit.name)) ?? 0) + 1);
  return new Set(hits.filter((hit) => (counts.get(searchKey(hit.name)) ?? 0) > 1));
}

/** The highlighted row after an arrow key: one step, no wrap. */
export function moveSelection(index: number, count: number, key: 'ArrowDown' | 'ArrowUp'): number {
  return key === 'ArrowDown' ? Math.min(index + 1, count - 1) : Math.max(index - 1, 0);
}
