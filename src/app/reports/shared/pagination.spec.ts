/*
 * Checks the paging functions on their own with tables of cases, then the component inside a small
 * host. The host feeds the pager from signals and stores what its two outputs send. A test changes
 * a signal or clicks a button, waits for the fixture to settle, and compares the host's record and
 * the rendered text.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PaginationComponent } from './pagination.component';
import { pageCount, pageList, pageRows, showingLine, type PageEntry } from './pagination';

describe('pagination', () => {
  // 25 rows at 10 a page make 2.5, rounded up to 3, while 20 rows fill exactly 2.
  it.each<[number, number, number]>([
    [0, 10, 1],
    [25, 10, 3],
    [5, 2, 3],
    [20, 10, 2],
  ])('%i rows at %i a page take %i pages', (rows, per, pages) => {
    expect(pageCount(rows, per)).toBe(pages);
  });

  // The last page is short: page 3 at 10 a page starts at index 20 and would run to 30, but both
  // the slice and the line stop at the 25th row.
  it.each<[number, number, number, number[], string]>([
    [25, 3, 10, [20, 21, 22, 23, 24], 'Showing 21 - 25 of 25 items.'],
    [5, 3, 2, [4], 'Showing 5 - 5 of 5 items.'],
    [5, 1, 2, [0, 1], 'Showing 1 - 2 of 5 items.'],
  ])('%i rows on page %i at %i a page give %j', (rows, page, per, shown, line) => {
    const data = Array.from({ length: rows }, (_, i) => i);
    expect(pageRows(data, page, per)).toEqual(shown);
    expect(showingLine(page, per, rows)).toBe(line);
  });

  // The cases sit on the borders of the branches. Seven pages are listed whole; with eight, page 4
  // still counts as near the start and page 5 (8 - 3) as near the end; with ten, page 6 is in the
  // middle with a gap on both sides, and page 7 belongs to the end.
  it.each<[number, number, PageEntry[]]>([
    [1, 1, [1]],
    [7, 4, [1, 2, 3, 4, 5, 6, 7]],
    [8, 4, [1, 2, 3, 4, 5, '...', 8]],
    [8, 5, [1, '...', 4, 5, 6, 7, 8]],
    [10, 1, [1, 2, 3, 4, 5, '...', 10]],
    [10, 6, [1, '...', 5, 6, 7, '...', 10]],
    [10, 7, [1, '...', 6, 7, 8, 9, 10]],
    [10, 10, [1, '...', 6, 7, 8, 9, 10]],
  ])('%i pages with page %i shown list %j', (pages, current, entries) => {
    expect(pageList(pages, current)).toEqual(entries);
  });
});

@Component({
  imports: [PaginationComponent],
  template: `<app-pagination [data]="data()" [itemsPerPage]="10" [restart]="answers()" (pageItems)="shown.set($event)" (pageChange)="changes.push($event)" />`,
})
class HostComponent {
  readonly data = signal<number[]>(Array.from({ length: 25 }, (_, i) => i));
  readonly answers = signal(0);
  readonly shown = signal<number[]>([]);
  /**
   * A plain array is enough, because the template only pushes to it and renders nothing from it.
   */
  readonly changes: number[] = [];
}

describe('app-pagination', () => {
  const buttons = (el: HTMLElement) => [...el.querySelectorAll('button')] as HTMLButtonElement[];
  const button = (el: HTMLElement, label: string) => buttons(el).find((b) => b.textContent?.trim() === label)!;
  const press = (el: HTMLElement, label: string) => button(el, label).click();
  const labels = (el: HTMLElement) => buttons(el).map((b) => b.textContent?.trim());

  it('pages through the list, ignores the current page, and follows a shrinking list', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    expect(host.shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    press(el, '3');
    await fixture.whenStable();
    expect(host.shown()).toEqual([20, 21, 22, 23, 24]);
    expect(el.querySelector('.line')?.textContent).toBe('Showing 21 - 25 of 25 items.');
    expect(button(el, 'Next').disabled).toBe(true);
    expect(button(el, '3').getAttribute('aria-current')).toBe('page');
    press(el, '3');
    expect(host.changes).toEqual([3]);
    // Two pages remain, so page 3 is clamped to page 2 and its rows are indexes 10 and 11.
    host.data.set(Array.from({ length: 12 }, (_, i) => i));
    await fixture.whenStable();
    expect(host.shown()).toEqual([10, 11]);
    host.data.set([]);
    await fixture.whenStable();
    expect(host.shown()).toEqual([]);
    expect(el.querySelector('nav')).toBeNull();
  });

  it('moves with Previous and Next through numbered pages, "..." standing for those left out, and starts again on a new answer', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    host.data.set(Array.from({ length: 100 }, (_, i) => i));
    await fixture.whenStable();
    expect(labels(el)).toEqual(['Previous', '1', '2', '3', '4', '5', '...', '10', 'Next']);
    expect(button(el, 'Previous').disabled).toBe(true);
    expect(button(el, '...').disabled).toBe(true);
    // The clicks need no wait between them, since the handler reads `page()` afresh on each click:
    // 1 goes to 6 in five steps.
    for (let i = 0; i < 5; i++) press(el, 'Next');
    await fixture.whenStable();
    expect(labels(el)).toEqual(['Previous', '1', '...', '5', '6', '7', '...', '10', 'Next']);
    expect(host.shown()[0]).toBe(50);
    press(el, 'Previous');
    await fixture.whenStable();
    expect(host.changes).toEqual([2, 3, 4, 5, 6, 5]);
    // The same list answered again starts on page 1.
    host.answers.set(1);
    await fixture.whenStable();
    expect(host.shown()[0]).toBe(0);
    expect(el.querySelector('.line')?.textContent).toBe('Showing 1 - 10 of 100 items.');
  });
});
