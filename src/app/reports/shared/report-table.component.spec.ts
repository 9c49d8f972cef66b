/*
 * Renders the report table inside a small host, because its rows arrive by content projection and
 * need a parent template. The host's row signal feeds both the projected rows and the empty flag,
 * so one change switches the table between its two states.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReportTableComponent, type ReportTable } from './report-table.component';

@Component({
  imports: [ReportTableComponent],
  template: `
    <app-report-table [table]="table" [empty]="!rows().length">
      @for (row of rows(); track $index) {
        <tr><td>{{ row }}</td><td></td></tr>
      }
    </app-report-table>
  `,
})
class HostComponent {
  /**
   * One plain text column and one with every extra cover both forms a column head can take.
   */
  readonly table: ReportTable = { label: 'Rows', columns: ['Item', { label: 'Rate', hint: 'Sold over stock.', note: 'Now' }], emptyTitle: 'Nothing', emptyText: 'No rows here.' };
  readonly rows = signal<string[]>([]);
}

describe('app-report-table', () => {
  it('heads its columns and shows the empty row across them only while there are no rows', () => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[role="region"]')!.getAttribute('aria-label')).toBe('Rows');
    // "RateNow" has no space because textContent joins the label's span and the note's small
    // element directly.
    expect([...el.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['Item', 'RateNow']);
    expect(el.querySelector('th .hint')!.getAttribute('title')).toBe('Sold over stock.');
    const empty = el.querySelector('td.empty')!;
    expect(empty.getAttribute('colspan')).toBe('2');
    expect(empty.textContent).toContain('No rows here.');

    fixture.componentInstance.rows.set(['Tea']);
    fixture.detectChanges();
    expect(el.querySelector('td.empty')).toBeNull();
    // A single body row proves that the projected row replaced the empty one; its second cell is
    // blank and adds no text.
    expect([...el.querySelectorAll('tbody tr')].map((tr) => tr.textContent)).toEqual(['Tea']);
  });
});
