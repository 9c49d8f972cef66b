import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// Mounted at the store area's root: employees, roles, time records and locations live here.
const routes: Routes = [];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AdminRoutingModule {}
