import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, output, viewChild } from '@angular/core';
import type { DateFilterInput } from '../../../core/constants/constants';
import { CalenderComponent } from '../../../shared/calender/calender.component';
import { SharedWidgetsModule } from '../../../shared/shared-widgets.module';

/**
 * The dashboard's date range picker, loaded on demand: the dashboard draws a stand-in button, and
 * the first press of it loads the picker (the control kit's calendar, its theme and the modal), which
 * then opens at once in its place.
 */
@Component({
  selector: 'app-dashboard-date-picker',
  imports: [SharedWidgetsModule],
  template: `<app-calender (dateRangeSelected)="dateRangeSelected.emit($event)" />`,
  styles: `:host { display: block; min-width: 150px; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardDatePickerComponent {
  readonly dateRangeSelected = output<DateFilterInput>();
  private readonly calendar = viewChild.required(CalenderComponent);

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    afterNextRender(() => {
      // The stand-in that was pressed is gone: focus its successor, to which the closed modal returns it.
      host.querySelector('button')?.focus();
      void this.calendar().openCalendar();
    });
  }
}
