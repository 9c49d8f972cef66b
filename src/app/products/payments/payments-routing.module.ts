/*
 * Maps the payments area's addresses to pages inside one frame component. Each page component is
 * imported when its route is first opened, so none is bundled with this module. The empty path,
 * 'profile' and 'type' lead to the same list.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { pageKey } from '../../core/permissions/page-permissions';
import { unsavedChangesGuard } from '../../core/toolkit/unsaved';
import { PaymentsFrameComponent } from './payments-frame/payments-frame.component';

/**
 * One loader shared by three routes; the dynamic import is cached by the module system, so moving
 * between them does not fetch the code again.
 */
const paymentTypes = () => import('./payment-types/payment-types.component').then((m) => m.PaymentTypesComponent);

// Mounted at /store/payments and at /store/settings/payments; the area opens on the payment types list.
const routes: Routes = [
  {
    path: '',
    component: PaymentsFrameComponent,
    children: [
      { path: '', pathMatch: 'full', loadComponent: paymentTypes, canDeactivate: [unsavedChangesGuard] },
      { path: 'profile', loadComponent: paymentTypes, canDeactivate: [unsavedChangesGuard] },
      // The address the settings hub and older links give the payment types list.
      { path: 'type', loadComponent: paymentTypes, canDeactivate: [unsavedChangesGuard] },
      { path: 'addPayment', loadComponent: () => import('./add-payment/add-payment.component').then((m) => m.AddPaymentComponent), canDeactivate: [unsavedChangesGuard], data: pageKey('addPayment') },
      { path: 'giftCard', loadComponent: () => import('../gift-card/gift-card.component').then((m) => m.GiftCardComponent), data: pageKey('giftCard') },
    ],
  },
];

/**
 * forChild registers these routes with the application's existing router; forRoot here would set
 * up the router's providers a second time.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentsRoutingModule {}
