/*
 * Runs a modal in which the user ticks rows and confirms them. On init the data and type inputs
 * decide which list is loaded and what starts chosen; the rows then live in signals that search
 * and ticking update through pure functions. Done either closes with the picks or first sends
 * their ids to a department or category, closing after acceptance. The choice is kept apart from
 * the shown rows, so it survives a search.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { type Observable, EMPTY, of, take } from 'rxjs';
import type { ActionResult } from '../../core/graphql/action-result';
import { injectLoad, injectRowAction } from '../../core/toolkit';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { DepartmentService } from '../../services/department.service';
import {
  allShownChosen,
  doneAction,
  isChosen,
  type MultiSelectData,
  pickSource,
  type PickRow,
  searchRows,
  someShownChosen,
  toggleAllShown,
  toggleRow,
} from './multi-select-choice';

export type { MultiSelectData } from './multi-select-choice';

/**
 * Picks categories, catalogue items or customers in a modal. With a department or a category in its
 * data, Done links the picks there first and closes only once the link is accepted.
 */
@Component({
  selector: 'app-multi-select',
  imports: [IonIcon, IonSpinner],
  templateUrl: './multi-select.component.html',
  styleUrl: './multi-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DepartmentService],
})
export class MultiSelectComponent implements OnInit {
  readonly data = input<MultiSelectData | null>(null);
  readonly type = input('');
  readonly title = input('');

  private readonly modalController = inject(ModalController);
  private readonly departmentService = inject(DepartmentService);
  private readonly productItemsApi = inject(ProductItemsApiService);

  readonly rows = signal<PickRow[]>([]);
  /**
   * The part of rows that matches the search, and what the master box works on. With Coffee chosen
   * and a search for "wi" showing Wine, the box is unticked, and ticking it gives Coffee and Wine.
   */
  readonly shownRows = signal<PickRow[]>([]);
  /**
   * May hold rows that are not shown, or preselected ones that the loaded list lacks. Updates
   * replace the array instead of changing it, which is what makes the signal notify its readers.
   */
  readonly chosen = signal<PickRow[]>([]);
  /**
   * Read by the loader below when a load starts, so it has to be assigned before that.
   */
  private source: Observable<PickRow[]> = EMPTY;
  /** The rows to pick from; after a failed load the spinner stays and the close button still works. */
  private readonly pickList = injectLoad(
    () => this.source.pipe(take(1)),
    (outcome) => {
      if (outcome.ok) this.useRows(outcome.value);
      else console.error('Failed to load the pick list:', outcome.error);
    },
    { loading: true },
  );
  /**
   * A failed load counts as loading too, so the template does not present an empty list as if
   * nothing existed.
   */
  readonly loading = computed(() => this.pickList.loading() || this.pickList.failed());
  private readonly link = injectRowAction();
  readonly linking = this.link.busy;
  readonly searchText = signal('');

  readonly masterTicked = computed(() => allShownChosen(this.shownRows(), this.chosen()));
  readonly partlyChosen = computed(() => someShownChosen(this.shownRows(), this.chosen()));

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'search-outline': searchOutline });
  }

  /**
   * Reads the inputs once, so a later change to them does not restart the modal. Customers come
   * from the data itself and are wrapped in an observable to take the same path as the fetched
   * lists. For the source "none" no load starts and the rows stay empty.
   */
  ngOnInit(): void {
    const { source, chosen } = pickSource(this.data(), this.type());
    this.chosen.set(chosen);
    if (source === 'categories') this.load(this.productItemsApi.getAllCategories());
    else if (source === 'items') this.load(this.productItemsApi.GetProductItemsByAccountId());
    else if (source === 'customers') this.load(of([...(this.data()?.customerItems ?? [])]));
  }

  private load(rows: Observable<PickRow[]>): void {
    // Must come before the load call, which would otherwise use the previous source.
    this.source = rows;
    this.pickList.load();
  }

  private useRows(list: PickRow[]): void {
    this.rows.set(list);
    this.shownRows.set(list);
  }

  onSearch(text: string): void {
    this.searchText.set(text);
    // Searches the full rows rather than the shown ones, so deleting a letter brings rows back.
    this.shownRows.set(searchRows(this.rows(), text));
  }

  isChosen(row: PickRow): boolean {
    return isChosen(this.chosen(), row);
  }

  toggle(row: PickRow, event?: Event): void {
    // Keeps the click from reaching an outer handler; a second toggle for the same click would
    // undo the first.
    event?.stopPropagation();
    this.chosen.set(toggleRow(this.chosen(), row));
  }

  toggleAll(): void {
    this.chosen.set(toggleAllShown(this.shownRows(), this.chosen()));
  }

  done(): void {
    // Ignores Done while a link is running, so a double press sends one request.
    if (this.linking()) return;
    // The ids sent and the picks returned come from this one snapshot, so ticks changed while the
    // link runs affect neither.
    const picks = [...this.chosen()];
    const ids = picks.map((p) => p._id);
    const data = this.data();
    const action = doneAction(data);
    if (action === 'close') {
      void this.modalController.dismiss(picks);
      return;
    }
    // The non-null marks hold because doneAction gives "category" only when the data has a
    // non-empty id.
    const call = () =>
      action === 'department'
        ? this.departmentService.linkDepartmentforCategories(ids, data?._id ?? '')
        : this.productItemsApi.linkCategoryforMenuItems(ids, data!._id!);
    // A refused link keeps the modal open with the user's choices, so Done can be pressed again.
    void this.link.run<ActionResult>(call, { failure: this.failureText(action), done: () => void this.modalController.dismiss(picks) });
  }

  /**
   * The text for a link that fails, or is refused without a message. A department receives
   * categories and a category receives items, so the wording names what is being assigned.
   */
  private failureText(action: 'department' | 'category'): string {
    return action === 'department' ? 'Failed to assign categories' : 'Failed to assign items';
  }

  /**
   * Dismisses without data, which lets the opener tell a cancel from Done, where an array is
   * passed even if it is empty.
   */
  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
