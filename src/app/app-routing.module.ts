import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RoutePermissionGuard } from './core/permissions/route-permission.guard';
import { UnauthorizedComponent } from './core/unauthorized/unauthorized.component';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '/auth/login' },
  { path: 'unauthorized', component: UnauthorizedComponent },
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
  { path: 'auth', loadChildren: () => import('./auth/auth.module').then((m) => m.AuthModule) },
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
