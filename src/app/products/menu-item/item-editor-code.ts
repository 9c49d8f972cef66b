/**
 * The item editor's code. Its route, the item library's modal and the start-up fetch of a reopened
 * address all load it here, so a fetch made ahead is the one the opening finds.
 */
export const loadItemEditor = () => import('./menu-item.component').then((m) => m.MenuItemComponent);
