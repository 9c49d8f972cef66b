import { NgModule } from '@angular/core';
import { InventoryCommonService } from '../services/inventory-common.service';
import { ProductItemsApiService } from '../services/product-items-api/product-items-api.service';
import { TransferService } from '../services/transfer.service';
import { VendorService } from '../services/vendor.service';
import { InvCategoryService } from '../services/inv-category.service';
import { InvItemsService } from '../services/inv-items.service';
import { LinkInventoryItemService } from '../services/link-inventory-item.service';
import { PurchaseService } from '../services/purchase.service';

/**
 * The inventory area's data services, one set per importer. The area and the reports area import
 * this module, never the area's route table, so importing it adds no routes.
 */
@NgModule({
  providers: [PurchaseService, InvCategoryService, InvItemsService, LinkInventoryItemService, InventoryCommonService, VendorService, ProductItemsApiService, TransferService],
})
export class InventoryServicesModule {}
