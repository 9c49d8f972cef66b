/*
 * Lists ProductsPlaceholderComponent under both declarations and exports, and adds no providers or
 * routes.
 */
import { NgModule } from '@angular/core';
import { ProductsPlaceholderComponent } from './products-placeholder.component';

@NgModule({
  declarations: [ProductsPlaceholderComponent],
  exports: [ProductsPlaceholderComponent],
})
export class ProductsPlaceholderModule {}
