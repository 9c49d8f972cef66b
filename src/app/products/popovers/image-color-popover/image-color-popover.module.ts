import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ImageColorPopoverComponent } from './image-color-popover.component';

/** Its own small module: the floor plans import it as well as the catalogue editors. */
@NgModule({
  imports: [CommonModule, IonIcon],
  declarations: [ImageColorPopoverComponent],
  exports: [ImageColorPopoverComponent],
})
export class ImageColorPopoverModule {}
