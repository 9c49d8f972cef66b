/*
 * Puts ProductsFrameComponent at the area's empty path, with the discounts module as a child that
 * is fetched when its URL is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProductsFrameComponent } from './products-frame/products-frame.component';

const routes: Routes = [
  {
    path: '',
    component: ProductsFrameComponent,
    children: [{ path: 'discounts', loadChildren: () => import('../discounts/discounts.module').then((m) => m.DiscountsModule) }],
  },
];

/**
 * forChild adds these routes without providing a second Router.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProductsRoutingModule {}
