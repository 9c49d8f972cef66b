import { NgModule } from '@angular/core';
import { type CanMatchFn, RouterModule, Routes } from '@angular/router';
import { AuthModule } from './auth/auth.module';
import { RoutePermissionGuard } from './core/permissions/route-permission.guard';
import { loadItemEditor } from './products/menu-item/item-editor-code';

/**
 * The sign-in area is entered only at one of its pages: bare /auth matches no route of it and so
 * reaches the catch-all, as any unknown path under it does, rather than an empty frame.
 */
const pageOfArea: CanMatchFn = (_route, segments) => segments.length > 1;

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '/auth/login' },
  // Inside the store frame, whose menu and bottom bar lead back to the dashboard.
  {
    path: 'unauthorized',
    canActivate: [RoutePermissionGuard],
    loadChildren: () => import('./store/unauthorized.routes').then((m) => m.unauthorizedRoutes),
  },
  {
    path: 'store',
    canActivate: [RoutePermissionGuard],
    canActivateChild: [RoutePermissionGuard],
    loadChildren: () => import('./store/store.module').then((m) => m.StoreModule),
  },
  {
    path: 'inventory',
    canActivate: [RoutePermissionGuard],
    canActivateChild: [RoutePermissionGuard],
    loadChildren: () => import('./inventory/inventory.module').then((m) => m.InventoryModule),
  },
  // The sign-in area comes with the main bundle: loaded on demand, its code arrived in waves after it,
  // each a round trip, before the first page most visitors see could show.
  { path: 'auth', canMatch: [pageOfArea], loadChildren: () => AuthModule },
  {
    path: 'reports',
    canActivate: [RoutePermissionGuard],
    canActivateChild: [RoutePermissionGuard],
    loadChildren: () => import('./reports/reports.module').then((m) => m.ReportsModule),
  },
  { path: '**', redirectTo: '/store/dashboard' },
];

/**
 * The code of the pages under an address, outermost first. A reopened address fetches all of it at
 * once while the start-up session check runs: left to the router, each level was asked for only
 * after the one above it had loaded and its guards had passed.
 */
export const PAGE_CODE: { path: string; load: () => Promise<unknown> }[] = [
  { path: '/store', load: () => import('./store/store.module') },
  { path: '/store/products', load: () => import('./products/product-items.module') },
  { path: '/store/products/addItem', load: loadItemEditor },
  { path: '/store/reports', load: () => import('./reports/reports.module') },
  { path: '/inventory', load: () => import('./inventory/inventory.module') },
  { path: '/reports', load: () => import('./reports/reports.module') },
];

/** The loaders of PAGE_CODE whose path the URL is at or under. */
export function pageCodeOf(url: string, table = PAGE_CODE): (() => Promise<unknown>)[] {
  const path = url.split(/[?#;]/)[0]!;
  return table.filter((entry) => path === entry.path || path.startsWith(`${entry.path}/`)).map((entry) => entry.load);
}

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      useHash: true,
      onSameUrlNavigation: 'reload',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
