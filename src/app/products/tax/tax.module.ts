import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { CustomersModule } from '../../customers/customers.module';
import { IconModule } from '../../shared/icon/icon.module';
import { TaxRoutingModule } from './tax-routing.module';

/** The sales tax area at store/settings/tax: the list and the editor page. */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, TaxRoutingModule, CustomersModule, IconModule],
})
export class TaxModule {}
