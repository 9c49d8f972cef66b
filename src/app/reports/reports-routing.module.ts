import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ReportsFrameComponent } from './reports-frame/reports-frame.component';

const routes: Routes = [

  { path: '', component: ReportsFrameComponent, children: [] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReportsRoutingModule {}
