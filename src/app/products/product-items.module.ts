import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { CustomersModule } from '../customers/customers.module';
import { IconModule } from '../shared/icon/icon.module';
import { ProductItemsRoutingModule } from './product-items-routing.module';
import { DepartmentService } from '../services/department.service';
import { ImageCatalogService } from '../services/image-catalog.service';
import { ModifierService } from '../services/modifier.service';

/**
 * The products area: its route table, its two frames, and the data services its pages share. The
 * screens of the area load on demand with the kit modules they use.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, ProductItemsRoutingModule, IconModule, CustomersModule],
  providers: [DepartmentService, ImageCatalogService, ModifierService],
})
export class ProductItemsModule {}
