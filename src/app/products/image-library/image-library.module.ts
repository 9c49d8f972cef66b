import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ImageCatalogService } from '../services/image-catalog.service';
import { ImageLibraryComponent } from './image-library.component';

/** The image library screen, for its page and for the screens that open it as a picker. */
@NgModule({
  imports: [CommonModule, IonIcon, IonPopover, IonSpinner],
  declarations: [ImageLibraryComponent],
  exports: [ImageLibraryComponent],
  providers: [ImageCatalogService],
})
export class ImageLibraryModule {}
