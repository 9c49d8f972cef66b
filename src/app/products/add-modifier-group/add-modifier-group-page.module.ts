import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddModifierGroupComponent } from './add-modifier-group.component';
import { AddModifierGroupModule } from './add-modifier-group.module';

/** The set editor as the page store/products/addModifierGroup. */
@NgModule({
  imports: [AddModifierGroupModule, RouterModule.forChild([{ path: '', component: AddModifierGroupComponent }])],
})
export class AddModifierGroupPageModule {}
