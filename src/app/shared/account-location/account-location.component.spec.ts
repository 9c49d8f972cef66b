/*
 * Drives the location picker through its rendered page, once as a modal sheet and once as a
 * dropdown inside a host component. The modal tests read the answer from the arguments passed to a
 * fake ModalController, and the dropdown tests read it from the selections the host collects. A
 * fake store service lets each test decide when and how the account's locations arrive. Since
 * change detection is run by hand, each action that should show on the page is followed by a
 * render.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { StoreApiService } from '../../services/store-api.service';
import { AccountLocationComponent } from './account-location.component';
import { LocationOption } from './location-selection';

/**
 * The order matters: labels and "All locations" are expected to follow this list, not the order of
 * selection.
 */
const harbourMarketStation: LocationOption[] = [
  { _id: 'h', name: 'Harbour' },
  { _id: 'm', name: 'Market' },
  { _id: 's', name: 'Station' },
];
const abc: LocationOption[] = [
  { _id: 'a', name: 'Alpha' },
  { _id: 'b', name: 'Bravo' },
  { _id: 'c', name: 'Charlie' },
];

/**
 * The host records each reported selection but does not feed it back into the ids input; a test
 * that wants that does it explicitly. The paragraph gives the tests something to click outside the
 * picker.
 */
@Component({
  imports: [AccountLocationComponent],
  template: `
    <app-account-location mode="dropdown" [stores]="stores()" [initialSelectedIds]="ids()" (selectionChange)="changes.push($event)" />
    <p class="outside">elsewhere</p>
  `,
})
class DropdownHostComponent {
  readonly stores = signal<LocationOption[]>(harbourMarketStation);
  readonly ids = signal<string[]>([]);
  readonly changes: string[][] = [];
}

describe('app-account-location', () => {
  // One entry per dismiss call, holding its arguments. An entry of [] therefore means closed
  // without data, which differs from a call that passed an empty selection.
  let dismissed: unknown[][];
  // Assigned by the tests that let the picker load its own locations, and called only when the
  // load happens. It has to be set before the first render.
  let storesAnswer: () => Observable<LocationOption[]>;
  let loads: number;

  // Resets the records and builds the test module. It is called by openModal and place instead of
  // a beforeEach, so each test picks its own form of the picker.
  const configure = () => {
    dismissed = [];
    loads = 0;
    TestBed.configureTestingModule({
      imports: [DropdownHostComponent],
      providers: [
        { provide: ModalController, useValue: { dismiss: (...args: unknown[]) => (dismissed.push(args), Promise.resolve(true)) } },
        { provide: StoreApiService, useValue: { getStoresByAccount: () => (loads++, storesAnswer()) } },
      ],
    });
  };

  /** The picker as an opener's modal shows it, with the component properties the opener passed set as its inputs. */
  const openModal = (props: Record<string, unknown>) => {
    configure();
    const fixture = TestBed.createComponent(AccountLocationComponent);
    // Inputs are set before the first change detection, so the component already has them when it
    // initialises.
    for (const [name, value] of Object.entries(props)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const render = () => fixture.detectChanges();
    // Finds the checkbox by the visible name of its row, so the tests do not depend on row
    // positions.
    const rowBox = (name: string) =>
      [...el.querySelectorAll<HTMLLabelElement>('label.location-row')].find((r) => r.textContent?.trim() === name)!.querySelector('input')!;
    return {
      fixture,
      el,
      render,
      // The elements are looked up again on each call, because a render may have replaced them.
      done: () => el.querySelector<HTMLButtonElement>('.done-button')!,
      allBox: () => el.querySelector<HTMLInputElement>('.section-heading input')!,
      tick: (name: string) => (rowBox(name).click(), render()),
      // Clicks the name instead of the box, which proves that the surrounding label passes the
      // click on to its checkbox.
      clickRow: (name: string) => ([...el.querySelectorAll<HTMLElement>('label.location-row .location-name')].find((r) => r.textContent === name)!.click(), render()),
      search: (text: string) => {
        const box = el.querySelector<HTMLInputElement>('.sheet-search input')!;
        // Setting value from code fires no event, so the input event must be dispatched for the
        // component to notice the text.
        box.value = text;
        box.dispatchEvent(new Event('input'));
        render();
      },
      names: () => [...el.querySelectorAll('.location-name')].map((n) => n.textContent),
    };
  };

  it('answers the ids in the order they were ticked', async () => {
    const sheet = openModal({ stores: abc, initialSelectedIds: ['b'] });
    sheet.tick('Charlie');
    sheet.clickRow('Alpha');
    sheet.done().click();
    // Bravo was ticked at the start, then Charlie, then Alpha, so the answer is b, c, a and not
    // the list order a, b, c.
    expect(dismissed).toEqual([[{ selectedLocationIds: ['b', 'c', 'a'] }]]);
  });

  it('keeps "Done" disabled while nothing is ticked, so no empty answer can leave', () => {
    const sheet = openModal({ stores: abc, initialSelectedIds: [] });
    expect(sheet.done().disabled).toBe(true);
    // Calling save directly goes past the disabled button and shows that the method itself also
    // holds back an empty selection.
    void sheet.fixture.componentInstance.save();
    expect(dismissed).toEqual([]);
    sheet.tick('Bravo');
    expect(sheet.done().disabled).toBe(false);
    sheet.tick('Bravo');
    expect(sheet.done().disabled).toBe(true);
  });

  it('closes with no data at all', () => {
    const sheet = openModal({ stores: abc, initialSelectedIds: ['a'] });
    sheet.el.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    // One dismiss call without arguments, which an opener can tell from an answer.
    expect(dismissed).toEqual([[]]);
  });

  // The search narrows what is shown, not what the box for all covers. Market is hidden by the
  // search but still part of the answer, and although it was ticked first it comes second, because
  // ticking all rebuilds the selection in list order.
  it('searches trimmed and in any case, while "All Locations" ticks the hidden ones too, in list order', () => {
    const sheet = openModal({
      stores: [{ _id: 'x', name: 'Old Harbour' }, { _id: 'y', name: 'Market' }, { _id: 'z', name: 'HARBOUR front' }],
      initialSelectedIds: ['y'],
    });
    sheet.search('  harbour ');
    expect(sheet.names()).toEqual(['Old Harbour', 'HARBOUR front']);
    sheet.allBox().click();
    sheet.render();
    expect(sheet.allBox().checked).toBe(true);
    sheet.done().click();
    expect(dismissed).toEqual([[{ selectedLocationIds: ['x', 'y', 'z'] }]]);
  });

  it('shows "No locations available." when the search matches nothing', () => {
    const sheet = openModal({ stores: abc, initialSelectedIds: [] });
    sheet.search('zulu');
    expect(sheet.el.querySelector('.sheet-body')!.textContent!.trim()).toBe('No locations available.');
    // With no rows to show, the box for all goes away too.
    expect(sheet.el.textContent).not.toContain('All Locations');
  });

  it('marks two of three as indeterminate, and clears all with the same box', () => {
    const sheet = openModal({ stores: abc, initialSelectedIds: ['a', 'b'] });
    expect(sheet.allBox().checked).toBe(false);
    // Indeterminate is a property of the element, not an attribute, so it is read from the input
    // directly; the class is checked separately.
    expect(sheet.allBox().indeterminate).toBe(true);
    expect(sheet.allBox().classList).toContain('indeterminate');
    sheet.tick('Charlie');
    expect(sheet.allBox().checked).toBe(true);
    expect(sheet.allBox().classList).not.toContain('indeterminate');
    // With three of three ticked, the same box works as "clear all", and the empty selection
    // disables "Done" again.
    sheet.allBox().click();
    sheet.render();
    expect(sheet.done().disabled).toBe(true);
  });

  it('returns an initial id that names no offered location until "All" is used', () => {
    // The fake controller does not remove the sheet, so one sheet can answer twice. The first
    // answer keeps the unknown id 'gone'; ticking all then replaces the selection with the offered
    // ids only.
    const sheet = openModal({ stores: abc, initialSelectedIds: ['gone', 'a'] });
    sheet.done().click();
    sheet.allBox().click();
    sheet.render();
    sheet.done().click();
    expect(dismissed).toEqual([[{ selectedLocationIds: ['gone', 'a'] }], [{ selectedLocationIds: ['a', 'b', 'c'] }]]);
  });

  it('loads the account locations when the opener gives none, with the initial ids ticked', () => {
    let answer!: (list: LocationOption[]) => void;
    // The observable keeps its subscriber and stays silent until answer is called, which holds the
    // picker in its loading state long enough to check it.
    storesAnswer = () => new Observable((sub) => void (answer = (list) => (sub.next(list), sub.complete())));
    const sheet = openModal({ initialSelectedIds: ['b'] });
    expect(sheet.el.textContent).toContain('Loading locations...');
    answer(abc);
    sheet.render();
    // Exactly one load: rendering again after the answer must not start another.
    expect(loads).toBe(1);
    expect(sheet.names()).toEqual(['Alpha', 'Bravo', 'Charlie']);
    // The initial id was given before any location was known and must survive the arrival of the
    // list.
    sheet.done().click();
    expect(dismissed).toEqual([[{ selectedLocationIds: ['b'] }]]);
  });

  // An empty stores list counts as none given, so the picker starts its own load here. The failure
  // leaves the list empty but does not touch the selection, which keeps an opener from losing its
  // ids when the network is down.
  it('after a failed load shows no locations and still returns the initial ids', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    storesAnswer = () => throwError(() => new Error('offline'));
    const sheet = openModal({ stores: [], initialSelectedIds: ['b'] });
    expect(sheet.el.textContent).toContain('No locations available.');
    expect(error).toHaveBeenCalledWith('Error loading locations:', expect.any(Error));
    sheet.done().click();
    expect(dismissed).toEqual([[{ selectedLocationIds: ['b'] }]]);
    // Restored by hand so that later tests see the real console again.
    error.mockRestore();
  });

  describe('as a dropdown', () => {
    const place = () => {
      configure();
      storesAnswer = () => of(abc);
      const fixture = TestBed.createComponent(DropdownHostComponent);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const render = () => fixture.detectChanges();
      const label = () => el.querySelector<HTMLElement>('.dropdown-label')!;
      const open = () => (el.querySelector<HTMLButtonElement>('.dropdown-box')!.click(), render());
      // Compares the whole text of the row, which also makes "All locations" reachable like an
      // ordinary row.
      const row = (name: string) => [...el.querySelectorAll<HTMLElement>('.dropdown-row')].find((r) => r.querySelector('.row-text')!.textContent === name)!;
      return { fixture, el, render, label, open, row, host: fixture.componentInstance };
    };

    it('labels the selection as nothing, the names in list order, or "All locations"', () => {
      const dd = place();
      expect(dd.label().textContent).toBe('Store location');
      expect(dd.label().classList).toContain('placeholder');
      // The ids are given as Station, Harbour, but the label follows the list and reads "Harbour,
      // Station".
      dd.host.ids.set(['s', 'h']);
      dd.render();
      expect(dd.label().textContent).toBe('Harbour, Station');
      expect(dd.label().classList).not.toContain('placeholder');
      // All three ids in a mixed order still count as everything, so completeness does not depend
      // on order.
      dd.host.ids.set(['m', 's', 'h']);
      dd.render();
      expect(dd.label().textContent).toBe('All locations');
    });

    it('reports the whole list once per click and keeps the selection when it is fed back', () => {
      const dd = place();
      dd.open();
      // A click on text inside a label makes the browser click its checkbox too. The check on the
      // changes below would show a second entry if one user click were reported twice.
      dd.row('Market').querySelector<HTMLElement>('.row-text')!.click();
      dd.render();
      dd.row('Harbour').querySelector<HTMLInputElement>('input')!.click();
      dd.render();
      expect(dd.host.changes).toEqual([['m'], ['m', 'h']]);
      // Plays the part of a page that binds the reported selection back to the input; this must
      // neither clear the selection nor alter it.
      dd.host.ids.set(dd.host.changes[1]);
      dd.render();
      expect(dd.row('Market').classList).toContain('selected');
      dd.row('All locations').querySelector<HTMLElement>('.row-text')!.click();
      dd.render();
      // Choosing all gives list order h, m, s, although Market had been picked before Harbour.
      expect(dd.host.changes.at(-1)).toEqual(['h', 'm', 's']);
      expect(dd.row('All locations').classList).toContain('selected');
    });

    it('stays open on clicks inside and closes on a click elsewhere', () => {
      const dd = place();
      dd.open();
      dd.row('Market').querySelector<HTMLElement>('.row-text')!.click();
      dd.render();
      // Several locations can be chosen in one go, so a choice must not close the panel.
      expect(dd.el.querySelector('.dropdown-panel')).not.toBeNull();
      dd.el.querySelector<HTMLElement>('.outside')!.click();
      dd.render();
      expect(dd.el.querySelector('.dropdown-panel')).toBeNull();
    });

    it('takes a filled stores list that arrives later and ignores one that empties', () => {
      const dd = place();
      // The page's list becomes empty after it was filled, and with nothing selected the label
      // stays on its placeholder.
      dd.host.stores.set([]);
      dd.render();
      expect(dd.label().textContent).toBe('Store location');
      dd.host.ids.set(['z']);
      // Zulu is now the only location and its id is selected, so one of one reads as "All
      // locations".
      dd.host.stores.set([{ _id: 'z', name: 'Zulu' }]);
      dd.render();
      expect(dd.label().textContent).toBe('All locations');
    });

    // The page's data and the picker's own load compete here. The late answer must not replace the
    // list the page has given: with Alpha, Bravo and Charlie in place, the id 'z' would no longer
    // stand for every location.
    it('keeps a list and ids the page gives while its own load is still under way', () => {
      configure();
      let answer: ((list: LocationOption[]) => void) | undefined;
      storesAnswer = () => new Observable((sub) => void (answer = (list) => (sub.next(list), sub.complete())));
      const fixture = TestBed.createComponent(DropdownHostComponent);
      fixture.componentInstance.stores.set([]);
      fixture.detectChanges();
      fixture.componentInstance.ids.set(['z']);
      fixture.componentInstance.stores.set([{ _id: 'z', name: 'Zulu' }]);
      fixture.detectChanges();
      // The call is optional because the picker may not have subscribed. If it has unsubscribed
      // since, RxJS ignores the late values.
      answer?.(abc);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.dropdown-label').textContent).toBe('All locations');
    });
  });
});
