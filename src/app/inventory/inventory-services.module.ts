import { NgModule } from '@angular/core';
import { InventoryCommonService } from '../services/inventory-common.service';
import { ProductItemsApiService } from '../services/product-items-api/product-items-api.service';
import { VendorService } from '../services/vendor.service';
import { PurchaseService } from './purchasing/purchase.service';

/**
 * The inventory area's data services, one set per importer. The area and the reports area import
 * this module, never the area's route table, so importing it adds no routes.
 */
@NgModule({
  providers: [PurchaseService, InventoryCommonService, VendorService, ProductItemsApiService],
})
export class InventoryServicesModule {}
