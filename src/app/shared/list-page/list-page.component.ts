import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, TemplateRef, computed, contentChild, effect, inject, input, output, PendingTasks, signal, untracked, viewChild, ViewContainerRef, ViewEncapsulation, type ComponentRef, type Type } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronDownOutline, ellipsisHorizontal, searchOutline } from 'ionicons/icons';
import type { ListPagerComponent } from './list-pager.component';
import { LIST_STATUSES, type ListHandle, type ListStatus } from '../../core/toolkit';

/** One choice of a row's menu. */
export interface RowMenuItem {
  label: string;
  /** Gets the click that opened the menu, to anchor what the choice opens. */
  run: (opener: Event) => void;
  danger?: boolean;
}

export interface StatusChoice {
  value: ListStatus;
  label: string;
}

/** The widths at or below which a list page may hide its intro (the layouts' narrow screens). */
export type NarrowWidth = 767 | 768;

/** The status button's text where the word itself shows ("Status Active"); the screen sets `statusPrefix=""`. */
export const statusWithWord = (status: ListStatus): string => `Status ${status}`;

/**
 * What a screen fixes once about its list page, as one object: `[page]="page"` with
 * `readonly page: ListPageSetup<Row> = { heading: 'Tables', failureText: '…', … }` (a `computed` one
 * where a text follows the screen's state). A field left out keeps its default (`LIST_PAGE_DEFAULTS`).
 */
export interface ListPageSetup<T> {
  heading: string;
  intro?: string;
  /** The intro is hidden on screens this many px wide or less; null: shown at every width. */
  introHiddenUpTo?: NarrowWidth | null;
  /** The table's columns, the row menu's not counted: the state rows span them (`[columns]` where they change). */
  columns?: number;
  loadingText?: string;
  failureText: string;
  /** The row shown when no row is left; empty: no row at all. */
  emptyText?: string;
  /** The empty row shows for its `[listEmpty]` slot alone, with no text. */
  emptySlot?: boolean;
  /** A load with no rows shows the `[listAlone]` slot in place of the toolbar and the table. */
  emptyAlone?: boolean;
  /** A failed load offers "Try again". */
  retry?: boolean;
  /** The search box's label; empty: no search box. */
  searchLabel?: string;
  /** The search box's placeholder where it differs from its label. */
  searchPlaceholder?: string | null;
  /** A plain text box or a search box (they differ in role). */
  searchType?: 'search' | 'text';
  /** The Active/Inactive menu's choices; empty: no status menu. */
  statuses?: readonly StatusChoice[];
  /** The status button's visible text. */
  statusText?: (status: ListStatus) => string;
  /** Read before the visible text by a screen reader only. */
  statusPrefix?: string;
  /** The prefix is shown (muted, the status in bold) rather than only read. */
  statusPrefixShown?: boolean;
  statusButtonId?: string | null;
  /** The status choices are radios, the chosen one checked. */
  statusRadios?: boolean;
  /** The status button stands first among the title's buttons rather than in the toolbar. */
  statusInHeader?: boolean;
  /** Rows the user can open (a click or Enter), which `rowOpen` then announces. */
  opens?: (row: T) => boolean;
  inactive?: (row: T) => boolean;
  rowId?: (row: T) => unknown;
  /** The row's menu; absent: no menu column; a row with no choices shows no menu button. */
  rowMenu?: ((row: T) => readonly RowMenuItem[]) | null;
  rowMenuLabel?: (row: T) => string;
  /** The row menu's name: its column's hidden heading and its dialog's label. */
  rowMenuName?: string;
  /** The menu column's hidden heading where it differs from the menu's name ('': none, the menu's name its label). */
  rowMenuHeading?: string | null;
  /** A row whose menu button shows, disabled. */
  rowMenuDisabled?: (row: T) => boolean;
  /** The menu buttons' ids: this, followed by the row's index among those drawn; null: none. */
  rowMenuIdPrefix?: string | null;
  /** The table draws one page at a time with the pager under it. */
  paged?: boolean;
  pageReport?: string;
  tableLabel?: string | null;
  /** A class every row carries. */
  rowClass?: string;
  /** A class of the table's own, beside `list-table`. */
  tableClass?: string;
  /** Names the table's scrolling box and lets the keyboard scroll it (a wide table on a phone). */
  regionLabel?: string | null;
}

const never = (): boolean => false;

const LIST_PAGE_DEFAULTS: Required<Omit<ListPageSetup<unknown>, 'heading' | 'failureText'>> = {
  intro: '',
  introHiddenUpTo: null,
  columns: 0,
  loadingText: 'Loading...',
  emptyText: 'No results found.',
  emptySlot: false,
  emptyAlone: false,
  retry: false,
  searchLabel: 'Search',
  searchPlaceholder: null,
  searchType: 'search',
  statuses: LIST_STATUSES.map((value) => ({ value, label: value })),
  statusText: (status) => status,
  statusPrefix: 'Status: ',
  statusPrefixShown: false,
  statusButtonId: null,
  statusRadios: false,
  statusInHeader: false,
  opens: never,
  inactive: never,
  rowId: (row) => (row as { _id?: unknown })._id ?? row,
  rowMenu: null,
  rowMenuLabel: () => 'Options',
  rowMenuName: 'Options',
  rowMenuHeading: null,
  rowMenuDisabled: never,
  rowMenuIdPrefix: null,
  paged: false,
  pageReport: '',
  tableLabel: null,
  rowClass: '',
  tableClass: '',
  regionLabel: null,
};

let pagesMade = 0;

/** The table's header cells: `<ng-template listHead><th>Name</th>…</ng-template>`. */
@Directive({ selector: 'ng-template[listHead]' })
export class ListHeadDirective {
  readonly template = inject(TemplateRef);
}

/** A row's cells: `<ng-template [listRow]="list" let-row let-i="index"><td>…</td></ng-template>`. */
@Directive({ selector: 'ng-template[listRow]' })
export class ListRowDirective<T> {
  readonly listRow = input.required<ListHandle<T>>();
  readonly template = inject(TemplateRef<{ $implicit: T; index: number }>);

  static ngTemplateContextGuard<T>(_directive: ListRowDirective<T>, _context: unknown): _context is { $implicit: T; index: number } {
    return true;
  }
}

/** Rows under a row (its variants): `<ng-template [listRowMore]="list" let-row><tr>…</tr></ng-template>`. */
@Directive({ selector: 'ng-template[listRowMore]' })
export class ListRowMoreDirective<T> {
  readonly listRowMore = input.required<ListHandle<T>>();
  readonly template = inject(TemplateRef<{ $implicit: T; index: number }>);

  static ngTemplateContextGuard<T>(_directive: ListRowMoreDirective<T>, _context: unknown): _context is { $implicit: T; index: number } {
    return true;
  }
}

/** What a `listRows` template gets: the row, its index, and the row menu's cell for any of its table rows. */
export interface ListRowsContext<T> {
  $implicit: T;
  index: number;
  menu: TemplateRef<{ $implicit: unknown }>;
}

/**
 * A row drawn as several table rows (an item and its variants under it), in place of `listRow`:
 * `<ng-template [listRows]="list" let-row let-menu="menu"><tr>…</tr><tr>…</tr></ng-template>`; each
 * of them may end in the row menu's cell for a record of its own:
 * `<ng-container *ngTemplateOutlet="menu; context: { $implicit: sub }" />`.
 */
@Directive({ selector: 'ng-template[listRows]' })
export class ListRowsDirective<T> {
  readonly listRows = input.required<ListHandle<T>>();
  readonly template = inject(TemplateRef<ListRowsContext<T>>);

  static ngTemplateContextGuard<T>(_directive: ListRowsDirective<T>, _context: unknown): _context is ListRowsContext<T> {
    return true;
  }
}

/**
 * A list screen: its title and buttons, the search, status and filter toolbar, the table with its
 * loading, failed and empty rows, each row's menu and the pager. What a screen differs in is its
 * setup (`[page]`), an input for what changes while it lives, or a slot: `[listActions]` (title buttons), `[listIntro]` (under the title),
 * `[listFilters]` (toolbar), `[listAbove]` (between toolbar and table), `[listEmpty]` (the empty
 * row), `[listAlone]` (an empty list where `emptyAlone`) and the default slot (after the table).
 */
@Component({
  selector: 'app-list-page',
  imports: [NgTemplateOutlet, IonIcon, IonPopover, IonSpinner],
  templateUrl: './list-page.component.html',
  styleUrl: './list-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The cells come from the screens' templates: the table's look must reach them.
  encapsulation: ViewEncapsulation.None,
})
export class ListPageComponent<T> {
  readonly list = input.required<ListHandle<T>>();
  readonly page = input.required<ListPageSetup<T>>();
  /** The columns where they change while the screen lives (else the setup's). */
  readonly columns = input<number | null>(null);
  /** Paging where it changes while the screen lives (else the setup's). */
  readonly paged = input<boolean | null>(null);
  readonly pageReport = input<string | null>(null);
  /** false: only the title, its buttons and `[listIntro]` show (nothing to list yet, as before a location is chosen). */
  readonly listed = input(true);
  /** The search and the status menu are disabled (a selection under way). */
  readonly locked = input(false);
  /** The rows drawn where the screen filters more than the search does (default: the list's shown rows). */
  readonly shownRows = input<readonly T[] | null>(null);
  /** False: no table yet (the screen waits for a choice, a location, before it loads). */
  readonly tableShown = input(true);
  readonly rowOpen = output<T>();
  /** The pager moved (the list has asked for the page). */
  readonly pageChange = output<void>();
  /** The search box's text as typed, for a list that searches on the server. */
  readonly searchChange = output<string>();
  /** The user chose a status (the list is loading it). */
  readonly statusChange = output<ListStatus>();

  protected readonly head = contentChild.required(ListHeadDirective);
  protected readonly row = contentChild(ListRowDirective<T>);
  protected readonly rowGroup = contentChild(ListRowsDirective<T>);
  protected readonly more = contentChild(ListRowMoreDirective<T>);
  protected readonly setup = computed(() => ({ ...LIST_PAGE_DEFAULTS, ...this.page() }) as Required<ListPageSetup<T>>);
  protected readonly isPaged = computed(() => this.paged() ?? this.setup().paged);
  protected readonly report = computed(() => this.pageReport() ?? this.setup().pageReport);
  protected readonly rows = computed(() => (this.isPaged() ? this.list().pages.rows() : (this.shownRows() ?? this.list().shown())));
  protected readonly alone = computed(() => this.setup().emptyAlone && !this.list().loading() && !this.list().loadFailed() && this.list().rows().length === 0);
  protected readonly span = computed(() => (this.columns() ?? this.setup().columns) + (this.setup().rowMenu ? 1 : 0));
  protected readonly menuItems = signal<readonly RowMenuItem[]>([]);
  // One menu for every row, presented from the row's button: a menu opened while the last one is
  // still closing is not closed by that one's end.
  private readonly rowMenuPopover = viewChild<IonPopover>('rowMenuPopover');
  private menuOpener: Event | null = null;
  // The status menu opens from its button, by id: one of its own where the screen names none.
  private readonly uid = ++pagesMade;
  protected readonly statusId = computed(() => this.setup().statusButtonId ?? `list-status-${this.uid}`);

  /** The pager's component once its code is in: fetched the first time a list needs one. */
  private readonly pager = signal<Type<ListPagerComponent> | null>(null);
  private readonly tasks = inject(PendingTasks);
  private readonly pagerSlot = viewChild('pagerSlot', { read: ViewContainerRef });
  private drawnPager: { slot: ViewContainerRef; ref: ComponentRef<ListPagerComponent> } | null = null;
  private readonly pagerInputs = computed(() => {
    const pages = this.list().pages;
    return {
      first: pages.first(),
      rows: pages.size(),
      totalRecords: pages.total(),
      rowsPerPageOptions: pages.sizes.length > 1 ? pages.sizes : undefined,
      report: this.report() ?? '',
      moved: this.movePage,
    };
  });
  private readonly movePage = (event: { first?: number | null; rows?: number | null }) => this.onPage(event);

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'ellipsis-horizontal': ellipsisHorizontal, 'search-outline': searchOutline });
    effect(() => {
      if (this.pager() || !this.isPaged() || !this.list().pages.needed()) return;
      // A pending task, so that the page counts as settled only once its pager is drawn.
      this.tasks.run(() =>
        loadPager().then(
          (pager) => this.pager.set(pager),
          (error: unknown) => console.error('The pager could not be loaded:', error),
        ),
      );
    });
    // The pager is drawn into its place once its code is in, and drawn again when the place is.
    // By hand, not through an outlet directive: that directive's code would join the sign-in page's.
    effect(() => {
      const slot = this.pagerSlot();
      const pager = this.pager();
      const inputs = this.pagerInputs();
      if (!slot || !pager) return;
      untracked(() => {
        if (this.drawnPager?.slot !== slot) this.drawnPager = { slot, ref: slot.createComponent(pager) };
        for (const [name, value] of Object.entries(inputs)) this.drawnPager.ref.setInput(name, value);
      });
    });
  }

  protected open(row: T): void {
    if (this.setup().opens(row)) this.rowOpen.emit(row);
  }

  protected openMenu(row: T, event: Event): void {
    this.menuItems.set(this.setup().rowMenu?.(row) ?? []);
    this.menuOpener = event;
    void this.rowMenuPopover()?.present(event as MouseEvent);
  }

  /** A row menu button's id, where the screen names them; a row group's cells carry none. */
  protected menuButtonId(index: number | undefined): string | null {
    const prefix = this.setup().rowMenuIdPrefix;
    return prefix === null || index === undefined ? null : `${prefix}${index}`;
  }

  protected choose(item: RowMenuItem): void {
    if (this.menuOpener) item.run(this.menuOpener);
  }

  protected chooseStatus(status: ListStatus): void {
    this.list().setStatus(status);
    this.statusChange.emit(status);
  }

  protected onSearch(text: string): void {
    this.list().search(text);
    this.searchChange.emit(text);
  }

  protected onPage(event: { first?: number | null; rows?: number | null }): void {
    this.list().pages.onPage(event);
    this.pageChange.emit();
  }
}

let pagerCode: Promise<Type<ListPagerComponent>> | null = null;
/** One fetch for every list page; a failed one is tried again by the next list that needs it. */
function loadPager(): Promise<Type<ListPagerComponent>> {
  pagerCode ??= import('./list-pager.component').then((m) => m.ListPagerComponent);
  void pagerCode.catch(() => (pagerCode = null));
  return pagerCode;
}

export const LIST_PAGE = [ListPageComponent, ListHeadDirective, ListRowDirective, ListRowsDirective, ListRowMoreDirective] as const;
