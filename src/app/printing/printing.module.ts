/*
 * Declares the printing frame and, through the routing module it imports, makes it the page at the
 * feature's own root path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomersModule } from '../customers/customers.module';
import { PrintingFrameComponent } from './printing-frame/printing-frame.component';
import { PrintingRoutingModule } from './printing-routing.module';

@NgModule({
  declarations: [PrintingFrameComponent],
  imports: [CommonModule, PrintingRoutingModule, CustomersModule],
})
export class PrintingModule {}
