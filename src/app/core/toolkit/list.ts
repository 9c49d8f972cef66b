import { DestroyRef, type Signal, type WritableSignal, computed, inject, signal } from '@angular/core';
import { type Observable, type Subscription, take } from 'rxjs';
import { AlertService } from '../alert/alert.service';
import { injectPages, PAGE_SIZES, type PagesHandle } from './pages';
import { type RowActionTexts, injectRowAction } from './row-action';
import { type SearchBlanks, searchRows } from './search';

export type ListStatus = 'Active' | 'Inactive';
export const LIST_STATUSES: readonly ListStatus[] = ['Active', 'Inactive'];

/** What a load asks for: the status filter, sent as a boolean, and the page a server-paged list shows. */
export interface ListQuery {
  active: boolean;
  /** Where the server pages: the page, from 1, and its rows. */
  page?: number;
  limit?: number;
  /** Where the server searches: the search box's text, trimmed. */
  search?: string;
}

/** One page of a server-paged list and how many rows the whole list holds. */
export interface ListPage<T> {
  rows: readonly T[];
  total: number;
}

export interface ListOptions<T> {
  /** One load of the rows; it may read other filters (a sort) of the screen itself. */
  load: (query: ListQuery) => Observable<readonly T[] | ListPage<T> | null | undefined>;
  /**
   * 'server': each load asks for one page and answers it with the whole list's count, and the
   * pager moves through the server's pages; otherwise every row is loaded and paged in the browser.
   */
  paging?: 'server';
  /** The page sizes the pager offers (PAGE_SIZES unless given); the second is the first shown. */
  pageSizes?: readonly number[];
  /** The page size first shown, where not the second of `pageSizes`. */
  pageSize?: number;
  /**
   * The server searches: the text goes in `query.search`, and a new text loads the first page again
   * once the typing pauses for `delay` ms (at once without one).
   */
  serverSearch?: { delay?: number };
  /** Shown when a load fails; the list then shows the failure, not an empty list. */
  failure: string;
  /** The fields the search box looks in; without it the search keeps every row. */
  search?: (row: T) => readonly unknown[];
  /** Whether the search on the device keeps the typed text's outer blanks (trimmed unless given). */
  searchBlanks?: SearchBlanks;
  /**
   * Every load but a search's own leaves the search out, while the box keeps its text: the device
   * shows the whole answer and the server is asked without the text, until the next keystroke. An
   * emptied box then shows the loaded rows, or, where the server searches, loads at once.
   */
  loadsDropSearch?: boolean;
  /** A row's id, for the removal (default: its `_id`). */
  id?: (row: T) => string;
  status?: ListStatus;
  /** How long the removal toasts stay (AlertService's default unless given). */
  toastDuration?: number;
}

/** A row action's texts, its question and its acceptance test (see `injectRowAction`). */
export type RemoveTexts = RowActionTexts<unknown>;

export interface ListHandle<T> {
  /** The rows of the last load that answered; a screen may add rows it made itself (an upload). */
  readonly rows: WritableSignal<readonly T[]>;
  /** The rows the search keeps, in their order. */
  readonly shown: Signal<T[]>;
  readonly loading: Signal<boolean>;
  /** The last load failed: the screen shows that, never an empty list. */
  readonly loadFailed: Signal<boolean>;
  readonly status: Signal<ListStatus>;
  readonly searchText: Signal<string>;
  /** The table's page of the shown rows, with the pager's figures (the server's count where it pages). */
  readonly pages: PagesHandle<T>;
  /** Loads again; a newer load drops the answer of one still under way. */
  reload(): void;
  /** Chooses Active or Inactive and loads again. */
  setStatus(status: ListStatus): void;
  /** Back to the first page and loads again: a filter of the screen's own changed. */
  refilter(): void;
  /** Searches from the first page (on the server, where it searches). */
  search(text: string): void;
  /** Empties the search and loads the first page again: after a save, so the saved row is listed. */
  reloadAll(): void;
  /** Row actions under way. */
  readonly acting: Signal<boolean>;
  /**
   * Deletes, activates or deactivates one row (after its question, where given): an accepted answer
   * drops it and loads again; a refusal or a failed call says why (the answer's message, else the
   * fixed text) and keeps the list; `texts.done` runs once accepted.
   */
  remove(row: T, call: () => Observable<unknown>, texts: RemoveTexts): void;
  /** A row action that keeps the row (a duplicate, a resend): toasted once, the list loads again once accepted. */
  act(call: () => Observable<unknown>, texts: RemoveTexts): void;
}

/** A list screen's loading, status filter, search and removal, with their outcomes toasted. */
export function injectList<T>(options: ListOptions<T>): ListHandle<T> {
  const alert = inject(AlertService);
  const idOf = options.id ?? ((row: T) => String((row as { _id?: unknown })._id ?? ''));
  const toastOptions = options.toastDuration ? { duration: options.toastDuration } : undefined;


  const rows = signal<readonly T[]>([]);
  const loading = signal(true);
  const loadFailed = signal(false);
  const status = signal<ListStatus>(options.status ?? 'Active');
  const searchText = signal('');
  const dropsSearch = options.loadsDropSearch === true;
  // What the device search applies: the box's text, or, where loads drop it, what was typed since the last answer.
  const typed = signal('');
  const applied = dropsSearch ? typed : searchText;
  const shown = computed(() => (options.search && !options.serverSearch ? searchRows(rows(), applied(), options.search, options.searchBlanks) : [...rows()]));

  const sizes = options.pageSizes ?? PAGE_SIZES;
  const onServer = options.paging === 'server';
  const start = signal(0);
  const size = signal(options.pageSize ?? sizes[1] ?? sizes[0] ?? 50);
  const total = signal(0);
  const pages: PagesHandle<T> = onServer
    ? {
        sizes: [...sizes],
        size: size.asReadonly(),
        first: start.asReadonly(),
        rows: shown,
        total: total.asReadonly(),
        needed: computed(() => total() > (sizes[0] ?? 0)),
        onPage(event) {
          start.set(event.first ?? 0);
          size.set(event.rows ?? size());
          again();
        },
        reset() {
          start.set(0);
        },
      }
    : injectPages(() => shown(), sizes, options.pageSize);

  const actions = injectRowAction({ toastDuration: options.toastDuration });
  let loadCall: Subscription | undefined;
  // The text the last load sent (a page move keeps it), the last text a search sent (the same text
  // again is not sent twice), and the search waiting for the typing to pause.
  let asked = '';
  let searched = '';
  let searchTimer: ReturnType<typeof setTimeout> | undefined;
  inject(DestroyRef).onDestroy(() => (loadCall?.unsubscribe(), clearTimeout(searchTimer)));

  const load = (search: string) => {
    loadCall?.unsubscribe();
    loading.set(true);
    const active = status() === 'Active';
    const query: ListQuery = onServer ? { active, page: Math.floor(start() / size()) + 1, limit: size() } : { active };
    if (options.serverSearch) query.search = asked = search;
    if (!dropsSearch) searched = search;
    loadCall = options
      .load(query)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          const page = answer && !Array.isArray(answer) ? (answer as ListPage<T>) : { rows: (answer as readonly T[] | null | undefined) ?? [], total: -1 };
          // The list shrank under the page shown (its last rows removed): show the last page there is.
          if (onServer && page.rows.length === 0 && start() > 0 && page.total > 0) {
            start.set(Math.floor((page.total - 1) / size()) * size());
            return again();
          }
          if (dropsSearch) typed.set('');
          rows.set(page.rows);
          total.set(page.total < 0 ? page.rows.length : page.total);
          loadFailed.set(false);
          loading.set(false);
        },
        error: (error: unknown) => {
          console.error(options.failure, error);
          rows.set([]);
          total.set(0);
          loadFailed.set(true);
          loading.set(false);
          alert.toast(options.failure, true, toastOptions);
        },
      });
  };

  /** A load with the filters: with the box's text, unless loads drop it. */
  const reload = () => load(dropsSearch ? '' : searchText().trim());
  /** The same load again at another page. */
  const again = () => (dropsSearch ? load(asked) : reload());

  const refilter = () => {
    clearTimeout(searchTimer);
    pages.reset();
    reload();
  };

  return {
    rows,
    shown,
    loading,
    loadFailed,
    status,
    searchText,
    pages,
    acting: actions.busy,
    reload,
    setStatus(next) {
      status.set(next);
      pages.reset();
      reload();
    },
    refilter,
    search(text) {
      searchText.set(text ?? '');
      typed.set(text ?? '');
      if (!options.serverSearch) return pages.reset();
      clearTimeout(searchTimer);
      const key = searchText().trim();
      // An emptied box is no search: the filters load at once, and the next text is searched anew.
      if (dropsSearch && !key) return ((searched = ''), refilter());
      const run = () => {
        if (key === searched) return;
        searched = key;
        pages.reset();
        load(key);
      };
      if (options.serverSearch.delay) searchTimer = setTimeout(run, options.serverSearch.delay);
      else run();
    },
    reloadAll() {
      searchText.set('');
      typed.set('');
      searched = '';
      refilter();
    },
    remove(row, call, texts) {
      const id = idOf(row);
      void actions.run(call, {
        ...texts,
        done: (answer) => {
          rows.update((list) => list.filter((r) => idOf(r) !== id));
          texts.done?.(answer);
          reload();
        },
      });
    },
    act(call, texts) {
      void actions.run(call, { ...texts, done: (answer) => (texts.done?.(answer), reload()) });
    },
  };
}
