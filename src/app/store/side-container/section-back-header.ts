export interface SectionBackHeader {
  title: string;
  /** The section hub the back button returns to. */
  backRoute: string;
}

/** The narrow layout applies up to this window width, inclusive. */
export const NARROW_MAX_WIDTH = 768;

export function isNarrowWidth(innerWidth: number): boolean {
  return innerWidth <= NARROW_MAX_WIDTH;
}

/**
 * The back header of a narrow page below a section: the first rule that matches wins. The hubs,
 * the dashboard and the section roots themselves have none; settings needs no slash after it, so
 * the settings page itself has one.
 */
export function sectionBackHeader(url: string, isMobile: boolean): SectionBackHeader | null {
  if (!isMobile) return null;
  const path = url.split('?', 1)[0];
  if (path.startsWith('/store/section/') || path.startsWith('/store/dashboard') || path === '/store' || path === '/store/') return null;
  if (path.startsWith('/store/products/')) return { title: 'Products', backRoute: '/store/section/products' };
  if (path.startsWith('/store/reports/')) return { title: 'Reports', backRoute: '/store/section/reports' };
  if (path.startsWith('/store/settings')) return { title: 'Settings', backRoute: '/store/section/settings' };
  if (path.startsWith('/store/inventory/')) return { title: 'Inventory', backRoute: '/store/section/inventory' };
  return null;
}
