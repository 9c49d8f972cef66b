import { NgModule } from '@angular/core';
import { provideControlKit } from '../core/theme/control-kit-theme';
import { CalenderComponent } from './calender/calender.component';
import { NoDataComponent } from './no-data/no-data.component';
import { SearchableDropdownPopoverComponent } from './searchable-dropdown-popover/searchable-dropdown-popover.component';

/**
 * The date range picker, the searchable pick list and the empty-state block. The date range picker
 * is built on the control kit, so a screen that imports this module brings the kit and its setup.
 */
@NgModule({
  imports: [CalenderComponent, SearchableDropdownPopoverComponent, NoDataComponent],
  exports: [CalenderComponent, SearchableDropdownPopoverComponent, NoDataComponent],
  providers: [provideControlKit()],
})
export class SharedWidgetsModule {}
