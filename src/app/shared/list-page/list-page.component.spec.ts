import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { injectList } from '../../core/toolkit';
import { toolkitFakes } from '../../core/toolkit/toolkit-fakes';
import { LIST_PAGE, type RowMenuItem } from './list-page.component';

interface Row {
  _id: string;
  name: string;
}

@Component({
  imports: [LIST_PAGE],
  template: `
    <app-list-page [list]="list" heading="Tables" [columns]="1" loadingText="Loading tables..." failureText="Failed to load tables" emptyText="No tables found." [retry]="true" [opens]="opens" [rowMenu]="menu" (rowOpen)="opened.push($event.name)">
      <ng-template listHead><th>Name</th></ng-template>
      <ng-template [listRow]="list" let-row><td class="name">{{ row.name }}</td></ng-template>
    </app-list-page>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly answers = new Subject<Row[]>();
  readonly list = injectList<Row>({ load: () => this.answers, failure: 'Failed to load tables', search: (row) => [row.name] });
  readonly opened: string[] = [];
  readonly ran: string[] = [];
  readonly opens = (row: Row) => row._id !== 'b';
  readonly menu = (row: Row): RowMenuItem[] => [{ label: 'Delete', run: () => this.ran.push(row.name) }];
}

describe('ListPageComponent', () => {
  function render() {
    TestBed.configureTestingModule({ providers: toolkitFakes({ toasts: [], questions: [], answer: 'confirm' }) });
    const fixture = TestBed.createComponent(HostComponent);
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
    host.list.search('zzz');
    fixture.detectChanges();
    expect(text()).toBe('No tables found.');
  });

  it('shows a failed load as a failure with a retry, never as an empty list', () => {
    const { fixture, host, text } = render();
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
    rows.forEach((row) => row.click());
    expect(host.opened).toEqual(['Patio']);
    expect([...rows].map((row) => row.getAttribute('tabindex'))).toEqual(['0', null]);
  });
});
