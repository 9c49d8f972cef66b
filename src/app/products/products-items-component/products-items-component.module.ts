import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideControlKit } from '../../core/theme/control-kit-theme';
import { ProductsItemsComponentComponent } from './products-items-component.component';

/** The generic list with the control kit's table, loaded when its URL is first opened. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProductsItemsComponentComponent }])],
  providers: [provideControlKit()],
})
export class ProductsItemsComponentModule {}
