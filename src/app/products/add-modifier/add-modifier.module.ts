import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { CoreUiModule } from '../../core/core-ui.module';
import { ImageColorPopoverModule } from '../popovers/image-color-popover/image-color-popover.module';
import { AddModifierComponent } from './add-modifier.component';

/** The modifier editor, the page store/products/addModifier. */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonIcon, IonInput, IonPopover, CoreUiModule, ImageColorPopoverModule, RouterModule.forChild([{ path: '', component: AddModifierComponent }])],
  declarations: [AddModifierComponent],
})
export class AddModifierModule {}
