import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthModule } from './auth/auth.module';
import { RoutePermissionGuard } from './core/permissions/route-permission.guard';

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
  { path: 'auth', loadChildren: () => AuthModule },
  {
    path: 'reports',
    canActivate: [RoutePermissionGuard],
    canActivateChild: [RoutePermissionGuard],
    loadChildren: () => import('./reports/reports.module').then((m) => m.ReportsModule),
  },
  { path: '**', redirectTo: '/store/dashboard' },
];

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
