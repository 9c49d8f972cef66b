/*
 * Declares the frame component and joins it to the area's routes; the imported modules supply what
 * the frame's template may use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomersModule } from '../customers/customers.module';
import { ProductsFrameComponent } from './products-frame/products-frame.component';
import { ProductsRoutingModule } from './products-routing.module';

@NgModule({
  declarations: [ProductsFrameComponent],
  imports: [CommonModule, ProductsRoutingModule, CustomersModule],
})
export class ProductsModule {}
