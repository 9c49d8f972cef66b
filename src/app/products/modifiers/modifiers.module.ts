import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModifiersComponent } from './modifiers.component';

/** The modifiers list, the page store/products/modifiers. */
@NgModule({
  imports: [CommonModule, IonIcon, IonPopover, IonSpinner, RouterModule.forChild([{ path: '', component: ModifiersComponent }])],
  declarations: [ModifiersComponent],
})
export class ModifiersModule {}
