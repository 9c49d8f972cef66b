import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { PaymentsFrameComponent } from './payments-frame/payments-frame.component';
import { PaymentsRoutingModule } from './payments-routing.module';

@NgModule({
  declarations: [PaymentsFrameComponent],
  imports: [CommonModule, PaymentsRoutingModule],
})
export class PaymentsModule {}
