export interface BottomNavItem {
  id: string;
  title: string;
  icon: string;
  route: string;
}

/** The five fixed destinations of the narrow layout. */
export const BOTTOM_NAV_ITEMS: readonly BottomNavItem[] = [
  { id: 'dashboard', title: 'Dashboard', icon: 'grid-outline', route: '/store/dashboard' },
  { id: 'products', title: 'Products', icon: 'pricetag-outline', route: '/store/section/products' },
  { id: 'reports', title: 'Reports', icon: 'bar-chart-outline', route: '/store/section/reports' },
  { id: 'inventory', title: 'Inventory', icon: 'cube-outline', route: '/store/section/inventory' },
  { id: 'more', title: 'More', icon: 'menu-outline', route: '/store/section/more' },
];

/**
 * The route that decides the highlighted entry: a section's hub and its pages count as that
 * section; settings pages map to the settings hub, which no entry leads to, so none is highlighted.
 */
export function activeRouteFor(url: string): string {
  const path = url.split('?', 1)[0];
  if (path.startsWith('/store/dashboard') || path === '/store' || path === '/store/') return '/store/dashboard';
  for (const section of ['products', 'reports', 'inventory']) {
    if (path.startsWith(`/store/section/${section}`) || path.startsWith(`/store/${section}`)) return `/store/section/${section}`;
  }
  if (path.startsWith('/store/section/more')) return '/store/section/more';
  if (path.startsWith('/store/section/settings') || path.startsWith('/store/settings')) return '/store/section/settings';
  return path;
}

export function isBottomItemActive(item: Pick<BottomNavItem, 'route'>, activeRoute: string): boolean {
  return !!item.route && (activeRoute === item.route || activeRoute.startsWith(item.route));
}
