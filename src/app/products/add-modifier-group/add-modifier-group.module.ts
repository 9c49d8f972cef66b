import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { DragDropModule } from '@angular/cdk/drag-drop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CoreUiModule } from '../../core/core-ui.module';
import { ModifierGroupRulesModule } from '../modifier-group-rules/modifier-group-rules.module';
import { ProductWidgetsModule } from '../product-widgets.module';
import { AddModifierGroupComponent } from './add-modifier-group.component';

/** The modifier set editor, for its page and for the lists that open it as a modal. */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, DragDropModule, IonIcon, IonInput, IonPopover, IonSpinner, CoreUiModule, ProductWidgetsModule, ModifierGroupRulesModule],
  declarations: [AddModifierGroupComponent],
  exports: [AddModifierGroupComponent],
})
export class AddModifierGroupModule {}
