/*
 * Maps the empty child path to the printing frame and re-exports RouterModule to whichever module
 * imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrintingFrameComponent } from './printing-frame/printing-frame.component';

const routes: Routes = [

  { path: '', component: PrintingFrameComponent, children: [] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrintingRoutingModule {}
