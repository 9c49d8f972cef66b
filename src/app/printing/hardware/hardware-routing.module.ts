import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HardwareContainerComponent } from './hardware-container/hardware-container.component';
import { PrintersComponent } from './printers/printers.component';

const routes: Routes = [
  {
    path: '',
    component: HardwareContainerComponent,
    children: [
      { path: 'profile', component: PrintersComponent },
      // The area's own address shows the list too, rather than an empty frame.
      { path: '', component: PrintersComponent },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HardwareRoutingModule {}
