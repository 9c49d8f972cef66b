/*
 * Tests the icon element through a host page whose signals feed its name, size and colour, and
 * checks the built-in table itself. The artwork follows later changes of the name, while the
 * classes are fixed when the icon is initialised, and the cases cover both sides of that
 * difference.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IconRegistry, boIcons } from '../../../assets/icons/bo-icon.model';
import { IconModule } from './icon.module';

@Component({
  imports: [IconModule],
  template: `<app-icon [symbol]="symbol()" [size]="size()" [color]="color()" className="back-btn" />`,
})
class HostComponent {
  readonly symbol = signal<string | undefined>('backArrow');
  readonly size = signal('medium');
  readonly color = signal('');
}

// The DOM writes self-closed SVG tags out in full, so compare against the same markup parsed.
const parsed = (markup: string) => {
  // The box is never attached to the page; it serves only to parse and write out the markup.
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box.innerHTML;
};

describe('app-icon', () => {
  // `init` runs before the first change detection, so its values are in place when the icon builds
  // its class list.
  const setup = (init: (host: HostComponent) => void = () => {}) => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    init(fixture.componentInstance);
    fixture.detectChanges();
    const icon = () => fixture.nativeElement.querySelector('app-icon') as HTMLElement;
    return { fixture, icon };
  };

  it('holds exactly the 65 names, each a scalable SVG document', () => {
    // The number is fixed here, so adding or removing an icon means changing this test as well.
    expect(boIcons.length).toBe(65);
    // Sorts copies, because sorting in place would reorder the shared list.
    expect(Object.keys(IconRegistry).sort()).toEqual([...boIcons].sort());
    for (const name of boIcons) {
      expect(IconRegistry[name]).toMatch(/^(<\?xml[^>]*>)?<svg[^>]* viewBox="[^"]+"/);
    }
  });

  it('shows the artwork with the base, size and extra classes in order', () => {
    const { icon } = setup();
    expect(icon().className).toBe('bo-icon bo-icon--size--medium back-btn');
    expect(icon().innerHTML).toBe(parsed(IconRegistry.backArrow));
    expect(icon().querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 512 512');
  });

  // "constructor" and "__proto__" are reachable on a plain object through its prototype, so they
  // check that only the table's own keys count. "BackArrow" checks the case of the name.
  it.each([['nope'], [''], [undefined], ['BackArrow'], ['constructor'], ['__proto__']])('leaves the host empty for %j', (symbol) => {
    const { icon } = setup((h) => h.symbol.set(symbol));
    expect(icon().innerHTML).toBe('');
  });

  // The effect reads the name signal, so it runs again on each change and overwrites the previous
  // artwork.
  it('replaces the artwork when the name changes, and empties it for an unknown name', () => {
    const { fixture, icon } = setup();
    fixture.componentInstance.symbol.set('trash');
    fixture.detectChanges();
    expect(icon().innerHTML).toBe(parsed(IconRegistry.trash));
    fixture.componentInstance.symbol.set('bin');
    fixture.detectChanges();
    expect(icon().innerHTML).toBe('');
  });

  // The colour is put into the class name without being checked against a list, while an empty
  // size adds no class at all.
  it('adds a colour class even for a colour outside the scale, and none for an empty size', () => {
    const { icon } = setup((h) => {
      h.color.set('icon-black');
      h.size.set('');
    });
    expect(icon().className).toBe('bo-icon bo-icon--color--icon-black back-btn');
  });

  // The class list is written once, in `ngOnInit`, so "large" and "icon-red" arrive too late to
  // alter it and "medium" remains.
  it('keeps its classes when size and colour change later', () => {
    const { fixture, icon } = setup();
    fixture.componentInstance.size.set('large');
    fixture.componentInstance.color.set('icon-red');
    fixture.detectChanges();
    expect(icon().className).toBe('bo-icon bo-icon--size--medium back-btn');
  });
});
