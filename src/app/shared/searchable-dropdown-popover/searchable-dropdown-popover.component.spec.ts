/*
 * Tests the pick list through a host component, and the row functions behind it directly. The
 * host's signals drive the list's inputs, while its plain fields record what comes out: the picked
 * records and the clicks that reach the surrounding element. `place` builds the host and returns
 * readers for the rendered rows, which look up the page anew on each call. After changing a
 * signal, a test calls `render` before reading again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedWidgetsModule } from '../shared-widgets.module';
import { dropdownText, dropdownValue, filterDropdownRows } from './dropdown-rows';

type Rec = Record<string, unknown>;

/**
 * The first two records differ only in the type of their id and in their name, so a loose
 * comparison anywhere would treat them as the same choice.
 */
const numberAndTextIds: Rec[] = [
  { _id: 1, name: 'One (number)' },
  { _id: '1', name: 'One (text)' },
  { _id: 2, name: 'Two' },
];

/**
 * The surrounding element counts clicks to show whether any escape the list, and `code` and
 * `title` are wired as the subtitle and an extra search field.
 */
@Component({
  imports: [SharedWidgetsModule],
  template: `
    <div (click)="outerClicks = outerClicks + 1">
      <app-searchable-dropdown-popover
        [items]="items()"
        [selectedValue]="selected()"
        [selectedValues]="chosen()"
        [multiple]="multiple()"
        [excludeValue]="exclude()"
        [showNoneOption]="none()"
        [searchable]="searchable()"
        subtitleField="code"
        [searchFields]="['title']"
        emptyMessage="No units found"
        (itemSelected)="picked.push($event)"
      />
    </div>
  `,
})
class HostComponent {
  readonly items = signal<Rec[]>(numberAndTextIds);
  readonly selected = signal<unknown>(null);
  readonly chosen = signal<unknown[]>([]);
  readonly multiple = signal(false);
  readonly exclude = signal<unknown>(undefined);
  readonly none = signal(false);
  readonly searchable = signal(true);
  readonly picked: (Rec | null)[] = [];
  outerClicks = 0;
}

describe('app-searchable-dropdown-popover', () => {
  // `init` runs before the first change detection, so the list starts with the test's own values
  // instead of the defaults.
  const place = (init: (h: HostComponent) => void = () => {}) => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    init(fixture.componentInstance);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const render = () => fixture.detectChanges();
    // The none row is left out here, so `texts`, `ticked` and `row` deal with records only;
    // `shaded` includes it.
    const rows = () => [...el.querySelectorAll<HTMLElement>('.dropdown-row:not(.none-row)')];
    return {
      host: fixture.componentInstance,
      el,
      render,
      texts: () => rows().map((r) => r.querySelector('.row-text')!.textContent),
      shaded: () => [...el.querySelectorAll('.dropdown-row.selected')].map((r) => r.textContent!.trim()),
      ticked: () => rows().filter((r) => r.querySelector<HTMLInputElement>('input')?.checked).map((r) => r.querySelector('.row-text')!.textContent),
      row: (text: string) => rows().find((r) => r.querySelector('.row-text')!.textContent === text)!,
      // Setting the value alone notifies nobody; the dispatched input event is what makes the list
      // take the text.
      type: (text: string) => {
        const box = el.querySelector<HTMLInputElement>('input[type="text"]')!;
        box.value = text;
        box.dispatchEvent(new Event('input'));
        render();
      },
    };
  };

  it('tells the number 1 and the text "1" apart when shading, ticking and excluding', () => {
    const single = place((h) => h.selected.set(1));
    expect(single.shaded()).toEqual(['One (number)']);
    single.host.selected.set('1');
    single.render();
    expect(single.shaded()).toEqual(['One (text)']);
    // Excluding the number 1 drops the first record only, because the text "1" is not strictly
    // equal to it.
    single.host.exclude.set(1);
    single.render();
    expect(single.texts()).toEqual(['One (text)', 'Two']);
    // `place` configures the test bed, which a second call within the same test can do only after
    // a reset.
    TestBed.resetTestingModule();

    const multi = place((h) => {
      h.multiple.set(true);
      h.chosen.set(['1', 2]);
    });
    expect(multi.ticked()).toEqual(['One (text)', 'Two']);
    // Multiple mode shades nothing, not even the none row, although the single selected value is
    // still null here.
    expect(multi.shaded()).toEqual([]);
  });

  it('hands back the very record clicked, and null from the none row', () => {
    const view = place((h) => h.none.set(true));
    view.row('One (text)').click();
    (view.el.querySelector('.none-row') as HTMLElement).click();
    expect(view.host.picked).toEqual([numberAndTextIds[1], null]);
    // `toEqual` would accept a copy with the same fields; this requires the same object.
    expect(view.host.picked[0]).toBe(numberAndTextIds[1]);
    // The list stops its clicks at its own host element, yet both picks above still arrived, since
    // outputs do not travel as DOM events.
    expect(view.host.outerClicks).toBe(0);
  });

  it('shades the none row only for exactly null', () => {
    const view = place((h) => h.none.set(true));
    expect(view.shaded()).toEqual(['None']);
    // Empty text is not null, so it counts as a value that matches no row, and neither a record
    // nor the none row is shaded.
    view.host.selected.set('');
    view.render();
    expect(view.shaded()).toEqual([]);
  });

  it('finds by trimmed lower-case text in the name, the subtitle and the extra fields', () => {
    const view = place((h) =>
      h.items.set([
        { _id: 'a', name: 'Kilogram', code: 'KG' },
        { _id: 'b', name: 'Litre', code: 'L', title: 'Volume' },
        { _id: 'c', name: 'Piece', code: 0 },
      ]),
    );
    view.type('  KILO ');
    expect(view.texts()).toEqual(['Kilogram']);
    // "kg" is not part of "Kilogram", so this match can come only from the subtitle.
    view.type('kg');
    expect(view.texts()).toEqual(['Kilogram']);
    // "Volume" stands only in `title`, which is searched because the host names it in
    // `searchFields`.
    view.type('VOLUME');
    expect(view.texts()).toEqual(['Litre']);
    // A subtitle of 0 is shown, so the one search rule finds it like any other value.
    view.type('0');
    expect(view.texts()).toEqual(['Piece']);
    // "Kilogram" contains "gram" but not "grams", so no row is left and the empty message appears.
    view.type('grams');
    expect(view.texts()).toEqual([]);
    expect(view.el.querySelector('.dropdown-empty')!.textContent!.trim()).toBe('No units found');
  });

  it('shows only the none row, without the message, when nothing matches', () => {
    const view = place((h) => h.none.set(true));
    view.type('zzz');
    expect(view.texts()).toEqual([]);
    expect(view.el.querySelector('.none-row')).not.toBeNull();
    expect(view.el.querySelector('.dropdown-empty')).toBeNull();
  });

  it('filters a new list by the search text already in the box', () => {
    const view = place();
    view.type('two');
    // The typed "two" outlives the change of list: "Twofold" contains it and "Three" does not.
    view.host.items.set([{ _id: 9, name: 'Twofold' }, { _id: 8, name: 'Three' }]);
    view.render();
    expect(view.texts()).toEqual(['Twofold']);
  });

  it('without the search box lists every record but the excluded one', () => {
    const view = place((h) => {
      h.searchable.set(false);
      // The exclusion works without the search box too, and takes out the text "1" while the
      // number 1 stays.
      h.exclude.set('1');
    });
    expect(view.el.querySelector('input[type="text"]')).toBeNull();
    expect(view.texts()).toEqual(['One (number)', 'Two']);
  });

  it('in multiple mode changes no tick from the none row until new values arrive', () => {
    const view = place((h) => {
      h.multiple.set(true);
      h.none.set(true);
      h.chosen.set([2]);
    });
    (view.el.querySelector('.none-row') as HTMLElement).click();
    view.render();
    expect(view.host.picked).toEqual([null]);
    // The click only emits null; ticks follow the chosen values passed in, which the host has not
    // changed.
    expect(view.ticked()).toEqual(['Two']);
  });
});

describe('dropdown record fields', () => {
  // Null counts as missing, so a null `code` falls through to `_id`, while an id of 0 is a real
  // value and is kept.
  it.each([
    [{ code: 'X', _id: 'i', id: 'j', value: 'v' }, 'code', 'X'],
    [{ code: null, _id: 'i', id: 'j' }, 'code', 'i'],
    [{ id: 'j', value: 'v' }, '_id', 'j'],
    [{ value: 'v' }, '_id', 'v'],
    [{ name: 'n' }, '_id', null],
    [{ _id: 0 }, '_id', 0],
  ])('value of %j by %s is %j', (record, field, value) => {
    expect(dropdownValue(record, field)).toBe(value);
  });

  it.each([
    [{ title: 'T', name: 'N' }, 'title', 'T'],
    [{ name: 'N', label: 'L' }, 'title', 'N'],
    [{ label: 'L' }, 'title', 'L'],
    [{}, 'title', ''],
  ])('text of %j by %s is %j', (record, field, text) => {
    expect(dropdownText(record, field)).toBe(text);
  });

  // Only the comparison ignores the padding; the row keeps the text as the record holds it.
  it('keeps the records own texts untrimmed while matching', () => {
    const rows = filterDropdownRows([{ _id: 1, name: ' padded ' }], 'padded', { displayField: 'name', valueField: '_id' });
    expect(rows.map((r) => r.text)).toEqual([' padded ']);
  });
});
