import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { DatePickerModule } from 'primeng/datepicker';
import { FloatLabelModule } from 'primeng/floatlabel';
import { InputTextModule } from 'primeng/inputtext';
import { provideControlKit } from '../core/theme/control-kit-theme';
import { CalenderComponent } from './calender/calender.component';
import { IconModule } from './icon/icon.module';
import { NoDataComponent } from './no-data/no-data.component';
import { SearchableDropdownPopoverComponent } from './searchable-dropdown-popover/searchable-dropdown-popover.component';

/**
 * The date range picker, the searchable pick list and the empty-state block. The date range picker
 * is built on the control kit, so a screen that imports this module brings the kit and its setup.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonModal, IonIcon, DatePickerModule, FloatLabelModule, InputTextModule, IconModule],
  declarations: [CalenderComponent, SearchableDropdownPopoverComponent, NoDataComponent],
  exports: [CalenderComponent, SearchableDropdownPopoverComponent, NoDataComponent],
  providers: [provideControlKit()],
})
export class SharedWidgetsModule {}
