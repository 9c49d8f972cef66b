import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IconModule } from '../../shared/icon/icon.module';
import { PaymentsRoutingModule } from './payments-routing.module';

/** The payments area: payment types, their editor and the gift card list, each loaded with its page. */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IconModule, PaymentsRoutingModule],
})
export class PaymentsModule {}
