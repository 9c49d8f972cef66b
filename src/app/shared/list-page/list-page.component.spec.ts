/*
 * Tests the list page by rendering small host components that hand it a list, a setup object and
 * row templates, then reading the drawn DOM. In each test the toolkit's fakes are provided first,
 * the host is created, and where rows matter its list is reloaded before the page is drawn. Hosts
 * with a Subject let a test choose when a load answers or fails, while hosts with `of` have their
 * rows as soon as the load is subscribed to. The later groups cover row slots, rows kept by the
 * screen, paging, and the options of the setup object.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { injectList } from '../../core/toolkit';
import { toolkitFakes } from '../../core/toolkit/toolkit-fakes';
import { LIST_PAGE, type ListPageSetup, type RowMenuItem } from './list-page.component';

/**
 * The record all the hosts list. The setups give no `rowId`, so the page falls back to `_id` to
 * identify a row.
 */
interface Row {
  _id: string;
  name: string;
}

/**
 * Host for the basic states: loading, filled, searched empty, failed, and rows that open. Its
 * template binds `rowOpen`, so each row the page announces leaves its name in `opened`.
 */
@Component({
  imports: [LIST_PAGE],
  template: `
    <app-list-page [list]="list" [page]="page" (rowOpen)="opened.push($event.name)">
      <ng-template listHead><th>Name</th></ng-template>
      <ng-template [listRow]="list" let-row><td class="name">{{ row.name }}</td></ng-template>
    </app-list-page>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * A Subject holds the load open until a test calls `next` or `error`, which is what makes the
   * loading row observable.
   */
  readonly answers = new Subject<Row[]>();
  readonly list = injectList<Row>({ load: () => this.answers, failure: 'Failed to load tables', search: (row) => [row.name] });
  readonly opened: string[] = [];
  readonly ran: string[] = [];
  /**
   * Refuses row b, so one of the two rows stays closed to clicks and to keyboard focus.
   */
  readonly opens = (row: Row) => row._id !== 'b';
  readonly menu = (row: Row): RowMenuItem[] => [{ label: 'Delete', run: () => this.ran.push(row.name) }];
  /**
   * Must stay below `opens` and `menu`: fields initialise in order, and this object copies their
   * values when it is built. With `columns: 1` and a row menu, the state rows span 1 + 1 = 2
   * columns.
   */
  readonly page: ListPageSetup<Row> = { heading: 'Tables', columns: 1, loadingText: 'Loading tables...', failureText: 'Failed to load tables', emptyText: 'No tables found.', retry: true, opens: this.opens, rowMenu: this.menu };

}

describe('ListPageComponent', () => {
  // Returns the page in its loading state. `text` is a function so that each call reads the table
  // body as it is then, not as it was on the first draw.
  function render() {
    TestBed.configureTestingModule({ providers: toolkitFakes({ toasts: [], questions: [], answer: 'confirm' }) });
    const fixture = TestBed.createComponent(HostComponent);
    // The reload has to come before a test sends an answer: a Subject replays nothing, so rows
    // sent before anyone subscribes would be lost.
    fixture.componentInstance.list.reload();
    fixture.detectChanges();
    return { fixture, host: fixture.componentInstance, text: () => (fixture.nativeElement as HTMLElement).querySelector('tbody')!.textContent!.trim() };
  }

  it('shows the loading row, then the rows, then the empty row after a search that keeps none', () => {
    const { fixture, host, text } = render();
    expect(text()).toBe('Loading tables...');
    host.answers.next([{ _id: 'a', name: 'Patio' }, { _id: 'b', name: 'Bar' }]);
    fixture.detectChanges();
    expect([...fixture.nativeElement.querySelectorAll('td.name')].map((cell: HTMLElement) => cell.textContent)).toEqual(['Patio', 'Bar']);
    // Neither "Patio" nor "Bar" contains "zzz", so the loaded rows are all filtered out and the
    // empty row takes their place.
    host.list.search('zzz');
    fixture.detectChanges();
    expect(text()).toBe('No tables found.');
  });

  it('shows a failed load as a failure with a retry, never as an empty list', () => {
    const { fixture, host, text } = render();
    // An error ends the Subject, so this host cannot deliver rows afterwards; a test of a
    // successful retry would need a fresh source.
    host.answers.error(new Error('offline'));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[role="alert"]').textContent).toContain('Failed to load tables');
    expect(text()).not.toContain('No tables found.');
    expect(fixture.nativeElement.querySelector('[role="alert"] button').textContent).toBe('Try again');
  });

  it('opens only the rows it may open', () => {
    const { fixture, host } = render();
    host.answers.next([{ _id: 'a', name: 'Patio' }, { _id: 'b', name: 'Bar' }]);
    fixture.detectChanges();
    const rows = fixture.nativeElement.querySelectorAll('tbody tr') as NodeListOf<HTMLElement>;
    // Both rows are clicked, yet `open` emits just for those `opens` accepts: a gives "Patio", b
    // gives nothing. The tabindex check below covers the keyboard side, where null means the
    // attribute is absent.
    rows.forEach((row) => row.click());
    expect(host.opened).toEqual(['Patio']);
    expect([...rows].map((row) => row.getAttribute('tabindex'))).toEqual(['0', null]);
  });
});

/**
 * Host whose template draws two table rows per record through `listRows`. It supplies whole `tr`
 * elements, including their menu cells, where `listRow` supplies cells alone.
 */
@Component({
  imports: [LIST_PAGE],
  template: `
    <app-list-page [list]="list" [page]="page">
      <ng-template listHead><th>Name</th></ng-template>
      <ng-template [listRows]="list" let-row>
        <tr class="item"><td>{{ row.name }}</td><td class="menu-cell"></td></tr>
        <tr class="variant"><td>{{ row.name }} Navy</td><td class="menu-cell"></td></tr>
      </ng-template>
    </app-list-page>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GroupHostComponent {
  readonly answers = new Subject<Row[]>();
  readonly list = injectList<Row>({ load: () => this.answers, failure: 'Failed' });
  readonly menu = (): RowMenuItem[] => [];
  readonly page: ListPageSetup<Row> = { heading: 'Stock', columns: 1, failureText: 'Failed', statuses: [], rowMenu: this.menu };
}

/**
 * Host whose menu depends on the row: a has one choice, the others an empty array, which the page
 * takes as no button.
 */
@Component({
  imports: [LIST_PAGE],
  template: `
    <app-list-page [list]="list" [page]="page">
      <ng-template listHead><th>Name</th></ng-template>
      <ng-template [listRow]="list" let-row><td>{{ row.name }}</td></ng-template>
    </app-list-page>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MenuHostComponent {
  readonly answers = new Subject<Row[]>();
  readonly list = injectList<Row>({ load: () => this.answers, failure: 'Failed' });
  readonly menu = (row: Row): RowMenuItem[] => (row._id === 'a' ? [{ label: 'Cancel Order', run: () => undefined }] : []);
  readonly label = (row: Row) => `Actions for ${row.name}`;
  readonly page: ListPageSetup<Row> = { heading: 'Orders', columns: 1, failureText: 'Failed', rowMenu: this.menu, rowMenuLabel: this.label };
}

/**
 * Host that places the page's own menu cell in each table row of a group. The second cell is given
 * a record built in the template, so for "Drinks" the menu functions also receive `a-kids` and
 * "Drinks Kids".
 */
@Component({
  imports: [LIST_PAGE, NgTemplateOutlet],
  template: `
    <app-list-page [list]="list" [page]="page">
      <ng-template listHead><th>Name</th></ng-template>
      <ng-template [listRows]="list" let-row let-menu="menu">
        <tr><td>{{ row.name }}</td><ng-container *ngTemplateOutlet="menu; context: { $implicit: row }" /></tr>
        <tr><td>{{ row.name }} Kids</td><ng-container *ngTemplateOutlet="menu; context: { $implicit: { _id: row._id + '-kids', name: row.name + ' Kids' } }" /></tr>
      </ng-template>
    </app-list-page>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GroupMenuHostComponent {
  readonly answers = new Subject<Row[]>();
  readonly list = injectList<Row>({ load: () => this.answers, failure: 'Failed' });
  readonly ran: string[] = [];
  readonly menu = (row: Row): RowMenuItem[] => [{ label: 'Edit', run: () => this.ran.push(row.name) }];
  readonly label = (row: Row) => `Actions for ${row.name}`;
  readonly page: ListPageSetup<Row> = { heading: 'Groups', columns: 1, failureText: 'Failed', rowMenu: this.menu, rowMenuLabel: this.label };
}

describe('ListPageComponent slots', () => {
  // Runs before any host is created because `injectList` is called in the hosts' field
  // initialisers and needs the providers by then.
  beforeEach(() => TestBed.configureTestingModule({ providers: toolkitFakes({ toasts: [], questions: [], answer: 'confirm' }) }));

  it('draws a row as the several table rows its template gives', () => {
    const fixture = TestBed.createComponent(GroupHostComponent);
    fixture.componentInstance.list.reload();
    // The answer arrives before the first `detectChanges`, so the first draw already has the rows
    // and the loading row is never drawn.
    fixture.componentInstance.answers.next([{ _id: 'a', name: 'Mug' }, { _id: 'b', name: 'Cup' }]);
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('tbody tr')].map((row) => `${row.className}:${row.textContent!.trim()}`);
    expect(rows).toEqual(['item:Mug', 'variant:Mug Navy', 'item:Cup', 'variant:Cup Navy']);
  });

  it('puts the row menu in each table row of a row group, for the record each names', () => {
    const fixture = TestBed.createComponent(GroupMenuHostComponent);
    fixture.componentInstance.list.reload();
    fixture.componentInstance.answers.next([{ _id: 'a', name: 'Drinks' }]);
    fixture.detectChanges();
    // The optional chaining turns a row without a button into undefined, so a missing menu fails
    // the comparison and shows which row lacks it.
    const cells = [...(fixture.nativeElement as HTMLElement).querySelectorAll('tbody tr')].map((row) => row.querySelector('td.menu-cell button')?.getAttribute('aria-label'));
    expect(cells).toEqual(['Actions for Drinks', 'Actions for Drinks Kids']);
  });

  it('gives a menu button only to the rows with choices', () => {
    const fixture = TestBed.createComponent(MenuHostComponent);
    fixture.componentInstance.list.reload();
    fixture.componentInstance.answers.next([{ _id: 'a', name: 'PO-1' }, { _id: 'b', name: 'PO-2' }]);
    fixture.detectChanges();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('tbody button.row-actions')].map((b) => b.getAttribute('aria-label'));
    expect(buttons).toEqual(['Actions for PO-1']);
  });
});

/**
 * Host that passes its own `shownRows` and holds the table back through `tableShown`. The list
 * loads both rows while `kept` names one, so the result shows which source the page draws from.
 */
@Component({
  imports: [LIST_PAGE],
  template: `
    <app-list-page [list]="list" [page]="page" [shownRows]="kept" [tableShown]="chosen()">
      <ng-template listHead><th>Name</th></ng-template>
      <ng-template [listRow]="list" let-row><td>{{ row.name }}</td></ng-template>
    </app-list-page>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FilteredHostComponent {
  readonly list = injectList<Row>({ load: () => of([{ _id: 'a', name: 'Patio' }, { _id: 'b', name: 'Bar' }]), failure: 'Failed' });
  readonly kept: Row[] = [{ _id: 'b', name: 'Bar' }];
  /**
   * A signal, so that setting it marks this OnPush host for refresh; the next `detectChanges`
   * would pass over a changed plain field.
   */
  readonly chosen = signal(false);
  readonly page: ListPageSetup<Row> = { heading: 'Codes', columns: 1, failureText: 'Failed', statuses: [] };
}

describe('ListPageComponent with rows the screen filters', () => {
  it('draws no table until told, then only the rows the screen keeps', () => {
    TestBed.configureTestingModule({ providers: toolkitFakes({ toasts: [], questions: [], answer: 'confirm' }) });
    const fixture = TestBed.createComponent(FilteredHostComponent);
    fixture.componentInstance.list.reload();
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    // The list is already loaded here, so the absent table is due to `tableShown` and not to
    // missing rows.
    expect(page.querySelector('table')).toBeNull();
    fixture.componentInstance.chosen.set(true);
    fixture.detectChanges();
    expect([...page.querySelectorAll('tbody tr')].map((row) => row.textContent?.trim())).toEqual(['Bar']);
  });
});

@Component({
  imports: [LIST_PAGE],
  template: `
    <app-list-page [list]="list" [page]="page">
      <ng-template listHead><th>Name</th></ng-template>
      <ng-template [listRow]="list" let-row><td class="name">{{ row.name }}</td></ng-template>
    </app-list-page>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PagedHostComponent {
  /**
   * Sixty rows, more than one page holds, so a pager is needed. Ids count from t0 and names from
   * "Table 1", so index 50 is "Table 51".
   */
  readonly list = injectList<Row>({ load: () => of(Array.from({ length: 60 }, (_, i) => ({ _id: `t${i}`, name: `Table ${i + 1}` }))), failure: 'Failed' });
  readonly page: ListPageSetup<Row> = { heading: 'Tables', columns: 1, failureText: 'Failed', statuses: [], paged: true };
}

describe('ListPageComponent paged', () => {
  it('draws the pager once its code is in, and its next page shows the next rows', async () => {
    TestBed.configureTestingModule({ providers: toolkitFakes({ toasts: [], questions: [], answer: 'confirm' }) });
    const fixture = TestBed.createComponent(PagedHostComponent);
    fixture.componentInstance.list.reload();
    // The page runs the fetch of the pager's code as a pending task, so the wait covers it.
    // Without the wait the next button might not exist yet when the test clicks it.
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const names = () => [...page.querySelectorAll('td.name')].map((cell) => cell.textContent);
    expect([names().length, names()[0]]).toEqual([50, 'Table 1']);
    page.querySelector<HTMLButtonElement>('button.p-paginator-next')!.click();
    await fixture.whenStable();
    // The first page took 50 of the 60 rows, which leaves 10: i runs from 0 to 9 and gives "Table
    // 51" to "Table 60".
    expect(names()).toEqual(Array.from({ length: 10 }, (_, i) => `Table ${i + 51}`));
  });
});

/**
 * Host for the setup options. Its setup is a signal, so each case can put in its own before the
 * first draw.
 */
@Component({
  imports: [LIST_PAGE],
  template: `
    <app-list-page [list]="list" [page]="page()">
      <button listActions type="button">Create</button>
      <ng-template listHead><th>Name</th></ng-template>
      <ng-template [listRow]="list" let-row><td>{{ row.name }}</td></ng-template>
    </app-list-page>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SetupHostComponent {
  readonly list = injectList<Row>({ load: () => of([{ _id: 'a', name: 'Sales Tax' }, { _id: 'b', name: 'Old Tax' }, { _id: 'c', name: 'Alcohol Tax' }]), failure: 'Failed', search: (row) => [row.name] });
  readonly page = signal<ListPageSetup<Row>>({ heading: 'Vendors', failureText: 'Failed' });
}

describe('ListPageComponent setup', () => {
  /** The page with its setup; with a search, its rows loaded and searched. */
  function render(setup: Partial<ListPageSetup<Row>>, search?: string) {
    TestBed.configureTestingModule({ providers: toolkitFakes({ toasts: [], questions: [], answer: 'confirm' }) });
    const fixture = TestBed.createComponent(SetupHostComponent);
    fixture.componentInstance.page.set({ heading: 'Vendors', intro: 'Manage all your suppliers.', failureText: 'Failed', ...setup });
    // Compared with undefined because an empty string is a real value here: it loads the rows and
    // filters none, while leaving the argument out loads nothing.
    if (search !== undefined) {
      fixture.componentInstance.list.reload();
      fixture.componentInstance.list.search(search);
    }
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Every row but the second has a menu.
  const menu = (row: Row): RowMenuItem[] => (row._id === 'b' ? [] : [{ label: 'Edit', run: () => undefined }]);
  // Row b has no choices, hence no button, but it still counts in the index: a and c get 0 and 2.
  // Searching "alc" leaves "Alcohol Tax" alone, so its id ends in 0 and not in its loaded position
  // 2.
  it.each([
    ['no ids by default', {}, '', [null, null]],
    ['ids of the prefix and the row index', { rowMenuIdPrefix: 'tax-actions' }, '', ['tax-actions0', 'tax-actions2']],
    ['the index among the rows drawn', { rowMenuIdPrefix: 'tax-actions' }, 'alc', ['tax-actions0']],
  ] as const)('gives the menu buttons %s', (_label, setup, search, ids) => {
    const buttons = render({ rowMenu: menu, ...setup }, search).querySelectorAll('tbody button.row-actions');
    expect([...buttons].map((b) => b.getAttribute('id'))).toEqual(ids);
  });

  it.each([
    ['by default', {}, ''],
    ['at 767 px and less', { introHiddenUpTo: 767 }, 'hidden-to-767'],
    ['at 768 px and less', { introHiddenUpTo: 768 }, 'hidden-to-768'],
  ] as const)('hides the intro %s', (_label, setup, hidden) => {
    const intro = render(setup).querySelector('p.intro')!;
    // Keeps the width classes alone, so other classes on the intro do not matter; an empty result
    // means it is shown at every width.
    expect([...intro.classList].filter((c) => c.startsWith('hidden-to-')).join(' ')).toBe(hidden);
  });

  it.each([
    ['reads the key to a screen reader only, by default', {}, ['Status: ', 'Active'], 'visually-hidden'],
    ['shows the key where the setup says', { statusPrefix: 'Status', statusPrefixShown: true }, ['Status', 'Active'], 'status-key'],
  ] as const)('the status button %s', (_label, setup, texts, keyClass) => {
    const spans = [...render(setup).querySelectorAll('.toolbar-button span')];
    // The text is compared untrimmed, so the default prefix must keep its colon and trailing
    // space, which separate it from the status when read aloud.
    expect(spans.map((span) => span.textContent)).toEqual(texts);
    expect(spans[0].className).toBe(keyClass);
  });

  // The default toolbar text joins the prefix "Status: " with "Active". The second case empties
  // the prefix and fixes the text, so "Status" stands before the projected "Create" and the
  // toolbar keeps no button.
  it.each([
    ['in the toolbar, by default', {}, ['Create'], ['Status: Active']],
    ['first among the title\'s buttons where the setup says', { statusInHeader: true, statusPrefix: '', statusText: () => 'Status' }, ['Status', 'Create'], []],
  ] as const)('puts the status button %s', (_label, setup, header, toolbar) => {
    const page = render(setup);
    // The child selector takes direct children only, so a button nested deeper, such as one inside
    // a menu, is not counted.
    const texts = (selector: string) => [...page.querySelectorAll(`${selector} > button`)].map((button) => button.textContent!.trim());
    expect([texts('.header-actions'), texts('.toolbar')]).toEqual([header, toolbar]);
  });
});
