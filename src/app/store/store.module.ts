import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomersModule } from '../customers/customers.module';
import { StoreFrameModule } from './store-frame.module';
import { StoreRoutingModule } from './store-routing.module';

/** The store area: every signed-in page inside the store frame, and the pages it mounts itself. */
@NgModule({
  imports: [CommonModule, StoreRoutingModule, StoreFrameModule, CustomersModule],
})
export class StoreModule {}
