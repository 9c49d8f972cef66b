/*
 * Mounts the filter bar in a host that owns a real `injectReportFilters` state, and checks both
 * through the rendered controls. The host's load callback records the filter and the location ids
 * as they are when a load runs, so `loads` shows how many loads ran and with what. Which kind of
 * state the host builds is decided by two module variables that `mount` sets first.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import type { DateFilterInput } from '../../core/constants/constants';
import { ReportFilterBarComponent } from './report-filter-bar.component';
import { TILL_PERIODS, injectReportFilters, type ReportDateForm } from './report-filters';

const STORES = [
  { _id: 's-1', name: 'Downtown' },
  { _id: 's-2', name: 'Riverside' },
];

/**
 * Read once, when the host's `filters` field is initialised. Angular creates the host without
 * arguments, so the choice has to come from outside, and setting these after `createComponent`
 * changes nothing.
 */
let form: ReportDateForm = 'period';
let withLocations = false;

@Component({
  imports: [ReportFilterBarComponent],
  template: `<app-report-filter-bar [filters]="filters" heading="Till Report" [back]="true" [periods]="periods" [exportable]="true" (exportKind)="kinds.push($event)" />`,
})
class HostComponent {
  readonly filters = injectReportFilters({ dates: form, locations: withLocations });
  readonly periods = TILL_PERIODS;
  readonly loads: { filter: DateFilterInput; storeIds: string[] }[] = [];
  readonly kinds: string[] = [];
  constructor() {
    // With no locations offered, `start` calls this at once, inside the constructor; later changes
    // call the same callback again.
    this.filters.start(() => this.loads.push({ filter: this.filters.dateFilter(), storeIds: this.filters.storeIds() }));
  }
}

function mount(dates: ReportDateForm, locations: boolean) {
  form = dates;
  withLocations = locations;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideMockStore({ initialState: { isAccountView: false, store: { storeInfo: null, locations: STORES, accountSettings: null } } }),
      { provide: ModalController, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return fixture;
}

describe('report filter bar', () => {
  it('loads the first period, then each period chosen, with empty dates', () => {
    const fixture = mount('period', false);
    const host = fixture.componentInstance;
    const select = fixture.nativeElement.querySelector('select') as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual(['Today', 'Yesterday', 'This Week', 'Last Week', 'This Month', 'Last Month']);
    // Setting `value` from code fires no event, so the change has to be dispatched by hand to
    // reach `setPeriod`.
    select.value = 'LW';
    select.dispatchEvent(new Event('change'));
    expect(host.loads.map((l) => l.filter)).toEqual([
      { type: 'T', startDate: '', endDate: '' },
      { type: 'LW', startDate: '', endDate: '' },
    ]);
    expect(fixture.nativeElement.querySelector('a.back')?.getAttribute('href')).toBe('/store/reports');
  });

  it('starts with every location chosen and shows the button for two locations', () => {
    const fixture = mount('picked', true);
    const host = fixture.componentInstance;
    // One load and not two: `start` waits for the location list, so both ids are there already.
    expect(host.loads).toHaveLength(1);
    expect(host.loads[0]!.storeIds).toEqual(['s-1', 's-2']);
    expect(fixture.nativeElement.querySelector('.location-button')?.textContent).toContain('All Locations');
  });

  it('hands the chosen export kind to the page', () => {
    const fixture = mount('period', false);
    (fixture.nativeElement.querySelector('.export') as HTMLButtonElement).click();
    // Renders the result of the click before the menu entries are queried.
    fixture.detectChanges();
    const entries = [...fixture.nativeElement.querySelectorAll('[role="menuitem"]')] as HTMLButtonElement[];
    expect(entries.map((e) => e.textContent)).toEqual(['PDF', 'Excel', 'CSV']);
    entries[2]!.click();
    expect(fixture.componentInstance.kinds).toEqual(['CSV']);
  });
});
