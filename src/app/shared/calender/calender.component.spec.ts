/*
 * Tests the date control inside a small host page that records each filter it emits, with the
 * clock held at one moment. The cases call the component's methods directly, as its buttons and
 * calendar would, then compare the pending dates, the recorded filters and the button's text.
 * Closing is replaced by an immediate call of the dismissal handler, so each Apply or Cancel also
 * runs the reset that follows it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { DateFilterInput } from '../../core/constants/constants';
import { SharedWidgetsModule } from '../shared-widgets.module';
import { CalenderComponent } from './calender.component';

@Component({
  imports: [SharedWidgetsModule],
  template: `<app-calender id="saleReportCalendar" (dateRangeSelected)="sent.push($event)" />`,
})
class HostComponent {
  /**
   * Keeps emission order, so a test checks the number of filters as well as their content.
   */
  readonly sent: DateFilterInput[] = [];
}

describe('app-calender', () => {
  beforeEach(() => {
    // Only `Date` is replaced, so real timers and promises still run while the current time stands
    // still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 12, 16, 45)); // Wednesday 12 March 2025
  });
  afterEach(() => vi.useRealTimers());

  // Must run after the clock is set, because the component reads the current date while it is
  // being created.
  const place = () => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const picker = fixture.debugElement.children[0].componentInstance as CalenderComponent;
    const el = fixture.nativeElement as HTMLElement;
    // Refreshes the view before each look-up, so the text reflects signals set just before. The
    // label is matched by its start, as the dates follow it.
    const button = () => (fixture.detectChanges(), el.querySelector<HTMLButtonElement>('button[aria-label^="Select Date Range"]')!);
    // The modal is the UI kit's; these stand in for its dismissal after Apply and Cancel.
    vi.spyOn(picker, 'closeCalendar').mockImplementation(() => (picker.onModalDismiss(), Promise.resolve(true)));
    return { picker, sent: fixture.componentInstance.sent, button };
  };

  it('shows today on a button with the id the page gives', () => {
    const { button } = place();
    expect(button().textContent!.trim()).toBe('12-03-2025');
    expect(button().id).toBe('saleReportCalendar');
    // The name holds the visible dates.
    expect(button().getAttribute('aria-label')).toBe('Select Date Range, 12-03-2025');
  });

  it('applies one day when nothing was chosen', () => {
    const { picker, sent, button } = place();
    picker.applyDateRange();
    expect(sent).toEqual([{ type: 'SD', startDate: '12-03-2025', endDate: '' }]);
    expect(button().textContent!.trim()).toBe('12-03-2025');
  });

  // Wednesday is weekday 3, so "TW" starts at 12 - 3 = 9 and ends at 9 + 6 = 15. "T" and "SD" fill
  // both ends with the same day, which is why they too are sent as "DR".
  it.each([
    ['T', '12-03-2025', '12-03-2025'],
    ['SD', '12-03-2025', '12-03-2025'],
    ['TW', '09-03-2025', '15-03-2025'],
    ['LW', '02-03-2025', '08-03-2025'],
    ['TY', '01-01-2025', '31-12-2025'],
  ] as const)('sends the preset %s as a range', (type, startDate, endDate) => {
    const { picker, sent, button } = place();
    picker.setDateRange(type);
    expect([picker.tempStartDate(), picker.tempEndDate()]).toEqual([startDate, endDate]);
    picker.applyDateRange();
    expect(sent).toEqual([{ type: 'DR', startDate, endDate }]);
    expect(button().textContent!.trim()).toBe(`${startDate} - ${endDate}`);
  });

  it('sends one day picked in the calendar as a single day', () => {
    const { picker, sent } = place();
    // A null second entry means that only one end is picked; it becomes an empty end text and so
    // the type "SD".
    picker.daterange.set([new Date(2025, 2, 4), null]);
    picker.onDateSelected();
    picker.applyDateRange();
    expect(sent).toEqual([{ type: 'SD', startDate: '04-03-2025', endDate: '' }]);
  });

  it('takes both ends of a range picked in the calendar', () => {
    const { picker } = place();
    picker.daterange.set([new Date(2025, 1, 27), new Date(2025, 2, 2)]);
    picker.onDateSelected();
    expect([picker.tempStartDate(), picker.tempEndDate()]).toEqual(['27-02-2025', '02-03-2025']);
    // Picking in the calendar leaves the preset code alone, so it is still the initial "T".
    expect(picker.selectedType()).toBe('T');
  });

  // Cancel restores the two pending texts only. The preset code and the calendar's dates stay at
  // "TM", 1 to 31 March, while the button still shows last week.
  it('keeps the applied dates after Cancel or a backdrop tap, but the abandoned choice stays shown', () => {
    const { picker, sent, button } = place();
    picker.setDateRange('LW');
    picker.applyDateRange();
    picker.setDateRange('TM');
    picker.clearDateRange();
    expect(button().textContent!.trim()).toBe('02-03-2025 - 08-03-2025');
    expect([picker.tempStartDate(), picker.tempEndDate()]).toEqual(['02-03-2025', '08-03-2025']);
    expect(picker.selectedType()).toBe('TM');
    expect(picker.daterange()).toEqual([new Date(2025, 2, 1), new Date(2025, 2, 31)]);

    // Dismissal drops the pending "LY" dates, so the next Apply sends last week a second time.
    picker.setDateRange('LY');
    picker.onModalDismiss();
    picker.applyDateRange();
    expect(sent).toEqual([
      { type: 'DR', startDate: '02-03-2025', endDate: '08-03-2025' },
      { type: 'DR', startDate: '02-03-2025', endDate: '08-03-2025' },
    ]);
  });

  it('lets no day after its creation be picked', () => {
    const { picker } = place();
    expect(picker.maxDate.getTime()).toBe(new Date(2025, 2, 12, 16, 45).getTime());
  });
});
