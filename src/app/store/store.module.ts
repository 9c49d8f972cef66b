import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomersModule } from '../customers/customers.module';
import { PosSettingService } from '../services/pos-setting.service';
import { StoreRoutingModule } from './store-routing.module';

/**
 * The store area: every signed-in page inside the store frame, and the pages it mounts itself. Its
 * pages share the point-of-sale settings service.
 */
@NgModule({
  imports: [CommonModule, StoreRoutingModule, CustomersModule],
  providers: [PosSettingService],
})
export class StoreModule {}
