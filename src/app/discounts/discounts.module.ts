import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomersModule } from '../customers/customers.module';
import { DiscountsFrameComponent } from './discounts-frame/discounts-frame.component';
import { DiscountsRoutingModule } from './discounts-routing.module';

@NgModule({
  declarations: [DiscountsFrameComponent],
  imports: [CommonModule, DiscountsRoutingModule, CustomersModule],
})
export class DiscountsModule {}
