import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ChannelsVisibilityPopoverComponent } from './channels-visibility-popover.component';

/** Its own small module: the orders list and the floor plans import it as well as the catalogue. */
@NgModule({
  imports: [CommonModule, IonIcon],
  declarations: [ChannelsVisibilityPopoverComponent],
  exports: [ChannelsVisibilityPopoverComponent],
})
export class ChannelsVisibilityPopoverModule {}
