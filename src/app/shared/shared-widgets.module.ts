import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon, IonModal } from '@ionic/angular';
import { DatePickerModule } from 'primeng/datepicker';
import { FloatLabelModule } from 'primeng/floatlabel';
import { InputTextModule } from 'primeng/inputtext';
import { CalenderComponent } from './calender/calender.component';
import { IconModule } from './icon/icon.module';
import { NoDataComponent } from './no-data/no-data.component';
import { SearchableDropdownPopoverComponent } from './searchable-dropdown-popover/searchable-dropdown-popover.component';

/** The date range picker, the searchable pick list and the empty-state block. */
@NgModule({
  imports: [CommonModule, FormsModule, IonModal, IonIcon, DatePickerModule, FloatLabelModule, InputTextModule, IconModule],
  declarations: [CalenderComponent, SearchableDropdownPopoverComponent, NoDataComponent],
  exports: [CalenderComponent, SearchableDropdownPopoverComponent, NoDataComponent],
})
export class SharedWidgetsModule {}
