import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AddModifierGroupModule } from '../add-modifier-group/add-modifier-group.module';
import { ModifierGroupsComponent } from './modifier-groups.component';
import { ModifiersSingleSelectionPopoverComponent } from './modifiers-single-selection-popover/modifiers-single-selection-popover.component';

/** The modifier sets list, the page store/products/modifier-groups, with its set editor modal and one-modifier picker. */
@NgModule({
  imports: [CommonModule, IonIcon, IonPopover, IonSpinner, AddModifierGroupModule, RouterModule.forChild([{ path: '', component: ModifierGroupsComponent }])],
  declarations: [ModifierGroupsComponent, ModifiersSingleSelectionPopoverComponent],
})
export class ModifierGroupsModule {}
