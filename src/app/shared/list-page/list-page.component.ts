import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, TemplateRef, computed, contentChild, inject, input, output, signal, viewChild, ViewEncapsulation } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronDownOutline, ellipsisHorizontal, searchOutline } from 'ionicons/icons';
import { PaginatorModule } from 'primeng/paginator';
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

/** The status button's text where the word itself shows ("Status Active"); the screen sets `statusPrefix=""`. */
export const statusWithWord = (status: ListStatus): string => `Status ${status}`;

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
 * loading, failed and empty rows, each row's menu and the pager. What a screen differs in is an
 * input or a slot: `[listActions]` (title buttons), `[listIntro]` (under the title),
 * `[listFilters]` (toolbar), `[listAbove]` (between toolbar and table), `[listEmpty]` (the empty
 * row), `[listAlone]` (an empty list where `emptyAlone`) and the default slot (after the table).
 */
@Component({
  selector: 'app-list-page',
  imports: [NgTemplateOutlet, IonIcon, IonPopover, IonSpinner, PaginatorModule],
  templateUrl: './list-page.component.html',
  styleUrl: './list-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The cells come from the screens' templates: the table's look must reach them.
  encapsulation: ViewEncapsulation.None,
})
export class ListPageComponent<T> {
  readonly list = input.required<ListHandle<T>>();
  readonly heading = input.required<string>();
  /** false: only the title, its buttons and `[listIntro]` show (nothing to list yet, as before a location is chosen). */
  readonly listed = input(true);
  readonly intro = input('');
  /** The table's columns, the row menu's not counted: the state rows span them. */
  readonly columns = input.required<number>();
  readonly loadingText = input('Loading...');
  readonly failureText = input.required<string>();
  /** The row shown when no row is left; empty: no row at all. */
  readonly emptyText = input('No results found.');
  /** The empty row shows for its `[listEmpty]` slot alone, with no text. */
  readonly emptySlot = input(false);
  /** A failed load offers "Try again". */
  readonly retry = input(false);
  /** The search box's label; empty: no search box. */
  readonly searchLabel = input('Search');
  /** The search box's placeholder where it differs from its label. */
  readonly searchPlaceholder = input<string | null>(null);
  /** A plain text box or a search box (they differ in role). */
  readonly searchType = input<'search' | 'text'>('search');
  /** The Active/Inactive menu's choices; empty: no status menu. */
  readonly statuses = input<readonly StatusChoice[]>(LIST_STATUSES.map((value) => ({ value, label: value })));
  /** The status button's visible text. */
  readonly statusText = input<(status: ListStatus) => string>((status) => status);
  /** Read before the visible text by a screen reader only. */
  readonly statusPrefix = input('Status: ');
  /** The prefix is shown (muted, the status in bold) rather than only read. */
  readonly statusPrefixShown = input(false);
  readonly statusButtonId = input<string | null>(null);
  /** The status choices are radios, the chosen one checked. */
  readonly statusRadios = input(false);
  /** The search and the status menu are disabled (a selection under way). */
  readonly locked = input(false);
  /** Rows the user can open (a click or Enter), which `rowOpen` then announces. */
  readonly opens = input<(row: T) => boolean>(() => false);
  readonly inactive = input<(row: T) => boolean>(() => false);
  readonly rowId = input<(row: T) => unknown>((row) => (row as { _id?: unknown })._id ?? row);
  /** The row's menu; absent: no menu column; a row with no choices shows no menu button. */
  readonly rowMenu = input<((row: T) => readonly RowMenuItem[]) | null>(null);
  readonly rowMenuLabel = input<(row: T) => string>(() => 'Options');
  /** The row menu's name: its column's hidden heading and its dialog's label. */
  readonly rowMenuName = input('Options');
  /** The menu column's hidden heading where it differs from the menu's name ('': none, the menu's name its label). */
  readonly rowMenuHeading = input<string | null>(null);
  /** A row whose menu button shows, disabled. */
  readonly rowMenuDisabled = input<(row: T) => boolean>(() => false);
  /** A load with no rows shows the `[listAlone]` slot in place of the toolbar and the table. */
  readonly emptyAlone = input(false);
  /** The table draws one page at a time with the pager under it. */
  readonly paged = input(false);
  readonly pageReport = input('');
  readonly tableLabel = input<string | null>(null);
  /** A class every row carries. */
  readonly rowClass = input('');
  /** A class of the table's own, beside `list-table`. */
  readonly tableClass = input('');
  /** Names the table's scrolling box and lets the keyboard scroll it (a wide table on a phone). */
  readonly regionLabel = input<string | null>(null);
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
  protected readonly rows = computed(() => (this.paged() ? this.list().pages.rows() : (this.shownRows() ?? this.list().shown())));
  protected readonly alone = computed(() => this.emptyAlone() && !this.list().loading() && !this.list().loadFailed() && this.list().rows().length === 0);
  protected readonly span = computed(() => this.columns() + (this.rowMenu() ? 1 : 0));
  protected readonly menuItems = signal<readonly RowMenuItem[]>([]);
  // One menu for every row, presented from the row's button: a menu opened while the last one is
  // still closing is not closed by that one's end.
  private readonly rowMenuPopover = viewChild<IonPopover>('rowMenuPopover');
  private menuOpener: Event | null = null;
  // The status menu opens from its button, by id: one of its own where the screen names none.
  private readonly uid = ++pagesMade;
  protected readonly statusId = computed(() => this.statusButtonId() ?? `list-status-${this.uid}`);

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'ellipsis-horizontal': ellipsisHorizontal, 'search-outline': searchOutline });
  }

  protected open(row: T): void {
    if (this.opens()(row)) this.rowOpen.emit(row);
  }

  protected openMenu(row: T, event: Event): void {
    this.menuItems.set(this.rowMenu()?.(row) ?? []);
    this.menuOpener = event;
    void this.rowMenuPopover()?.present(event as MouseEvent);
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

export const LIST_PAGE = [ListPageComponent, ListHeadDirective, ListRowDirective, ListRowsDirective, ListRowMoreDirective] as const;
