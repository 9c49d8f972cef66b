import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { unsavedChangesGuard } from '../../core/toolkit';
import { HardwareContainerComponent } from './hardware-container/hardware-container.component';
import { PrintersComponent } from './printers/printers.component';

const routes: Routes = [
  {
    path: '',
    component: HardwareContainerComponent,
    children: [
      // The list opens the printer editor in a modal: leaving it asks first while the printer holds changes.
      { path: 'profile', component: PrintersComponent, canDeactivate: [unsavedChangesGuard] },
      // The area's own address shows the list too, rather than an empty frame.
      { path: '', component: PrintersComponent, canDeactivate: [unsavedChangesGuard] },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HardwareRoutingModule {}
