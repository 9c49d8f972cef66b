import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DiscountsFrameComponent } from './discounts-frame/discounts-frame.component';

const routes: Routes = [

  { path: '', component: DiscountsFrameComponent, children: [] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiscountsRoutingModule {}
