/*
 * Mounts the employee and role pickers through Angular's TestBed and checks the rendered list and
 * the ids they emit. Each case sets inputs with `mount`, changes real DOM boxes or the search
 * field, then reads the text or the recorded emissions. The nested selection list is rendered too,
 * so its behaviour is covered through both wrappers.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EmployeesSelectionPopoverComponent } from './employees-selection-popover.component';
import { RolesSelectionPopoverComponent } from './roles-selection-popover.component';

const ITEMS = [
  { _id: 'a', name: 'Anna' },
  { _id: 'b', name: 'Brandon' },
  { _id: 'c', name: 'Carl' },
];

/**
 * Sets the inputs before the first change detection, so the first render already has them, and
 * records each emission in order.
 */
function mount<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const emitted: string[][] = [];
  // `T` says nothing about outputs, so the cast names the one member both pickers must have.
  (fixture.componentInstance as { selectedIdsChange: { subscribe(f: (ids: string[]) => void): void } }).selectedIdsChange.subscribe((ids) => emitted.push(ids));
  return { fixture, el, emitted };
}

describe('the employee and role picker components', () => {
  it('shows the empty text, a disabled select-all and its count of 0 for an empty list', () => {
    const { el } = mount(EmployeesSelectionPopoverComponent, { employees: [] });
    expect(el.textContent).toContain('No employees available.');
    expect(el.textContent).toContain('Select all (0)');
    expect((el.querySelector('label.all input') as HTMLInputElement).disabled).toBe(true);
  });

  it('selects the whole list while a search hides some, and counts them all', () => {
    const { fixture, el, emitted } = mount(EmployeesSelectionPopoverComponent, { employees: ITEMS, selectedIds: ['b'] });
    const search = el.querySelector('input[type=search]') as HTMLInputElement;
    // Trimmed, the text is "an", which is found in "Anna" and "Brandon" but not in "Carl".
    search.value = ' an ';
    search.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect([...el.querySelectorAll('li')].map((li) => li.textContent!.trim())).toEqual(['Anna', 'Brandon']);
    expect(el.textContent).toContain('Select all (3)');
    const all = el.querySelector('label.all input') as HTMLInputElement;
    // The handler reads `checked` from the event's target, so the box must be set before the event
    // is sent.
    all.checked = true;
    all.dispatchEvent(new Event('change'));
    expect(emitted).toEqual([['a', 'b', 'c']]);
  });

  it('emits the choice with a ticked item at the end, and names the role list for its readers', () => {
    const { el, emitted } = mount(RolesSelectionPopoverComponent, { roles: ITEMS, selectedIds: ['c'] });
    expect(el.querySelector('ul')?.getAttribute('aria-label')).toBe('Roles');
    const anna = el.querySelector('li input') as HTMLInputElement;
    anna.checked = true;
    anna.dispatchEvent(new Event('change'));
    // 'a' comes after 'c' because a newly ticked id is appended; the list's own order plays no
    // part.
    expect(emitted).toEqual([['c', 'a']]);
  });
});
