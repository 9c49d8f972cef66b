import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CreateUnitComponent } from './create-unit/create-unit.component';
import { MultiSelectComponent } from './multi-select/multi-select.component';
import { ChannelsVisibilityPopoverModule } from './popovers/channels-visibility-popover/channels-visibility-popover.module';
import { ImageColorPopoverModule } from './popovers/image-color-popover/image-color-popover.module';
import { LocationsSelectionPopoverComponent } from './popovers/locations-selection-popover/locations-selection-popover.component';
import { SelectModalComponent } from './select-modal/select-modal.component';
import { SkeltonComponent } from './skelton/skelton.component';

/**
 * The pickers and modals the catalogue screens share. Pages of the area import this module (never
 * the routed area module itself, whose routes would come along).
 */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonIcon, IonInput, IonSelect, IonSelectOption, IonSkeletonText, IonSpinner, ChannelsVisibilityPopoverModule, ImageColorPopoverModule],
  declarations: [CreateUnitComponent, MultiSelectComponent, LocationsSelectionPopoverComponent, SelectModalComponent, SkeltonComponent],
  exports: [CreateUnitComponent, MultiSelectComponent, LocationsSelectionPopoverComponent, SelectModalComponent, SkeltonComponent, ChannelsVisibilityPopoverModule, ImageColorPopoverModule],
})
export class ProductWidgetsModule {}
