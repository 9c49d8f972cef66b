/*
 * Renders the empty-state block inside a small host and checks its exact wording, its icon and its
 * click output. The host feeds the title through a signal and counts the emitted events. Each test
 * calls `render` once, then reads the texts and elements it returns.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedWidgetsModule } from '../shared-widgets.module';

@Component({
  imports: [SharedWidgetsModule],
  template: `<app-no-data [title]="title()" (dataEmitter)="clicks = clicks + 1" />`,
})
class HostComponent {
  readonly title = signal<string | undefined>('department');
  clicks = 0;
}

describe('app-no-data', () => {
  // The title is set before the first change detection, so the block is first drawn with the text
  // under test. Call it once per test, because the test bed cannot be configured again after it
  // has created a component.
  const render = (title: string | undefined) => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.title.set(title);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      heading: el.querySelector('h3')!.textContent,
      line: el.querySelector('p')!.textContent,
      button: el.querySelector('button')!,
      icon: el.querySelector('i')!,
    };
  };

  // The undefined title pins the fallback: it becomes empty text and the plural "s" still follows,
  // giving "No s found".
  it.each([
    [
      'department',
      'No departments found',
      "You don\u2019t have any departments in the system yet. When you're ready, simply click below to add your departments and get started.",
      'Add departments',
    ],
    [
      'Gift card',
      'No Gift cards found',
      "You don\u2019t have any Gift cards in the system yet. When you're ready, simply click below to add your Gift cards and get started.",
      'Add Gift cards',
    ],
    [undefined, 'No s found', "You don\u2019t have any s in the system yet. When you're ready, simply click below to add your s and get started.", 'Add s'],
  ])('words the title %j exactly', (title, heading, line, button) => {
    const view = render(title);
    expect(view.heading).toBe(heading);
    expect(view.line).toBe(line);
    expect(view.button.textContent).toBe(button);
  });

  it('uses a typographic apostrophe first and a plain one second', () => {
    const { line } = render('Menu');
    // The first typographic apostrophe stands right after "You don", at index 7.
    expect(line!.indexOf('\u2019')).toBe('You don'.length);
    expect(line).toContain("you're");
    // Two parts after the split mean exactly one typographic apostrophe in the line.
    expect(line!.split('\u2019').length).toBe(2);
  });

  it('reports a click of its button and shows the barred circle classes', () => {
    const view = render('Menu');
    view.button.click();
    view.button.click();
    expect(view.fixture.componentInstance.clicks).toBe(2);
    expect(view.icon.classList).toContain('pi');
    expect(view.icon.classList).toContain('pi-ban');
  });
});
