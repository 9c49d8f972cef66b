import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { ChipModule } from 'primeng/chip';
import { PaginatorModule } from 'primeng/paginator';
import { TableModule } from 'primeng/table';
import { CoreUiModule } from '../../core/core-ui.module';
import { provideControlKit } from '../../core/theme/control-kit-theme';
import { ProductsItemsComponentComponent } from './products-items-component.component';

/** The generic list with the control kit's table, loaded when its URL is first opened. */
@NgModule({
  imports: [CommonModule, CoreUiModule, IonIcon, IonPopover, TableModule, PaginatorModule, ChipModule, RouterModule.forChild([{ path: '', component: ProductsItemsComponentComponent }])],
  declarations: [ProductsItemsComponentComponent],
  providers: [provideControlKit()],
})
export class ProductsItemsComponentModule {}
