import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PaymentsFrameComponent } from './payments-frame/payments-frame.component';

// Mounted at /store/payments and at /store/settings/payments; the payment types, gift cards and the
// payment type editor join it.
const routes: Routes = [{ path: '', component: PaymentsFrameComponent, children: [] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentsRoutingModule {}
