import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { Subject, of } from 'rxjs';
import { ReportLocationsService } from '../../services/report-locations.service';
import { ReportService, type ModifierSalesReport } from '../../services/report.service';
import { ModifierSalesComponent } from './modifier-sales.component';

type Entry = ModifierSalesReport['modifiers'][number];
/**
 * Builds an entry with just the fields these tests need; the cast to never lets the incomplete
 * object pass as the full type.
 */
const modifier = (name: string, id: string | null, groups: string[]): Entry =>
  ({ modifier: { _id: id, name, displayName: null, color: null }, itemsSold: groups.length, grossSale: 10, groups: groups.map((g) => ({ modifierGroupId: g, name: g, itemsSold: 1, grossSale: 5 })) }) as never;
const answer = (...modifiers: Entry[]): ModifierSalesReport => ({ summary: null, modifiers, topFiveHourlySales: [] }) as never;

describe('modifier sales rows', () => {
  // Holds one Subject per request in the order asked: index 0 is the first load and the last
  // element is the newest. mount() empties it, so tests do not share answers.
  let answers: Subject<ModifierSalesReport>[];

  function mount() {
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: { isAccountView: false, store: { storeInfo: null, locations: [], accountSettings: null } } }),
        { provide: ModalController, useValue: {} },
        { provide: ReportLocationsService, useValue: { loadLocations: () => of({ stores: [], selectedLocationIds: [], selectedLocationText: 'All Locations', showLocationFilter: false }) } },
        {
          provide: ReportService,
          useValue: {
            getModifierReport: () => {
              const s = new Subject<ModifierSalesReport>();
              answers.push(s);
              return s;
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ModifierSalesComponent);
    // The first change detection must come before answers[0] is used, so that the page has started
    // and its request is in the list.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Looks the button up anew at every call, so a test sees the current state after a redraw. The
    // result is null for a row without groups.
    const toggle = (name: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="Groups of ${name}"]`);
    // Group rows are marked with two leading spaces, so one list of strings shows both the order
    // and the nesting of the table.
    const names = () => [...el.querySelectorAll('tbody tr')].map((tr) => `${tr.classList.contains('sub') ? '  ' : ''}${tr.querySelector('td')!.textContent!.trim()}`);
    const chevron = (name: string) => (toggle(name)!.querySelector('ion-icon') as HTMLElement & { name: string }).name;
    return { fixture, page: fixture.componentInstance, toggle, names, chevron };
  }

  it('opens a row by the button before its name, its chevron turning down, and closes it again', async () => {
    const { fixture, toggle, names, chevron } = mount();
    answers[0]!.next(answer(modifier('Cheese', 'm-1', ['Toppings', 'Extras']), modifier('Oat milk', 'm-2', [])));
    await fixture.whenStable();
    expect(names()).toEqual(['Cheese', 'Oat milk']);
    // A modifier without groups has nothing to open and so gets no button.
    expect(toggle('Oat milk')).toBeNull();
    const button = toggle('Cheese')!;
    expect([button.getAttribute('aria-expanded'), chevron('Cheese')]).toEqual(['false', 'chevron-forward-outline']);
    // The button comes before the name.
    expect(button.parentElement!.firstElementChild).toBe(button);
    button.click();
    await fixture.whenStable();
    expect(names()).toEqual(['Cheese', '  Toppings', '  Extras', 'Oat milk']);
    expect([toggle('Cheese')!.getAttribute('aria-expanded'), chevron('Cheese')]).toEqual(['true', 'chevron-down-outline']);
    toggle('Cheese')!.click();
    await fixture.whenStable();
    expect(names()).toEqual(['Cheese', 'Oat milk']);
  });

  it('opens two rows without ids each by its own position', async () => {
    const { fixture, toggle, names } = mount();
    // Both ids are null, so a page that remembered open rows by id alone would open the two
    // together. 'Toppings' would then show up in the list below.
    answers[0]!.next(answer(modifier('Cheese', null, ['Toppings']), modifier('Bacon', null, ['Extras'])));
    await fixture.whenStable();
    toggle('Bacon')!.click();
    await fixture.whenStable();
    expect(names()).toEqual(['Cheese', 'Bacon', '  Extras']);
  });

  it.each<[string, (page: ModifierSalesComponent) => Promise<void>]>([
    ['a date pick', async (page) => page.onDateRangeSelected({ type: 'DR', startDate: '01-12-2026', endDate: '07-12-2026' })],
    [
      'a location choice',
      async (page) => {
        // The location dialog is replaced by one that reports a change at once, since the
        // ModalController provided here is an empty object and could not open anything.
        page.locations.open = async () => true;
        await page.openLocationModal();
      },
    ],
  ])('closes every open row after %s', async (_label, change) => {
    const { fixture, page, toggle, names } = mount();
    const rows = answer(modifier('Cheese', 'm-1', ['Toppings']), modifier('Bacon', 'm-2', ['Extras']));
    answers[0]!.next(rows);
    await fixture.whenStable();
    toggle('Cheese')!.click();
    toggle('Bacon')!.click();
    await fixture.whenStable();
    // Two modifiers and one group row under each make four, which proves that both were open
    // before the change.
    expect(names()).toHaveLength(4);
    await change(page);
    // The newest request gets the same rows with the same ids. An open state that survived the
    // change would match them again and show the groups, so the check below cannot pass merely
    // because the data differs.
    answers.at(-1)!.next(rows);
    await fixture.whenStable();
    expect(names()).toEqual(['Cheese', 'Bacon']);
    expect(toggle('Cheese')!.getAttribute('aria-expanded')).toBe('false');
  });
});
