import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrinterContainerComponent } from './printer-container/printer-container.component';
import { PrinterTemplatesComponent } from './printer-templates/printer-templates.component';

const routes: Routes = [
  {
    path: '',
    component: PrinterContainerComponent,
    children: [
      // The editor and its rich-text control load only with it.
      { path: 'profile', loadChildren: () => import('./printer/printer-editor.module').then((m) => m.PrinterEditorModule) },
      { path: 'templates', component: PrinterTemplatesComponent },
      { path: '', component: PrinterTemplatesComponent },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrinterRoutingModule {}
