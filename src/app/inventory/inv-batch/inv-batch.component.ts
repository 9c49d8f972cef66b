/*
 * Lists inventory batches filtered by status, product and batch search, and lets the user set a
 * lower remaining quantity for one of them. The filters live in signals that the list's load
 * callback reads when it runs, so a filter has to be set before the list is reloaded. Product
 * typing feeds a separate debounced stream that fills the suggestions; the list changes once a
 * suggestion is chosen. An adjustment starts by fetching the batch afresh, is checked against that
 * copy, and ends with a reload when the update is accepted.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { chevronDownOutline, searchOutline } from 'ionicons/icons';
import { EMPTY, Subject, catchError, debounceTime, distinctUntilChanged, filter, switchMap, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { CoreUiModule } from '../../core/core-ui.module';
import { failureMessage } from '../../core/graphql/failure-message';
import { injectList, injectRowAction } from '../../core/toolkit';
import type { InvBatchReason, InvBatchStatus } from '../../graphql/schema-types';
import { InventoryCommonService, type InventorySearchItem } from '../../services/inventory-common.service';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { BATCH_REASONS, BATCH_STATUSES, batchDate, remainingProblem, statusLabel, suggestionLabel, toggledStatuses } from './inv-batch-rows';
import { type InvBatch, type InvBatchDetail, InvBatchService } from '../../services/inv-batch.service';

/** The batches received at the session's location; a batch's remaining quantity can be lowered. */
@Component({
  selector: 'app-inv-batch',
  imports: [CoreUiModule, IonIcon, IonPopover, LIST_PAGE],
  templateUrl: './inv-batch.component.html',
  styleUrl: './inv-batch.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvBatchComponent implements OnInit {
  private readonly batches = inject(InvBatchService);
  private readonly common = inject(InventoryCommonService);
  private readonly alert = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  readonly statuses = BATCH_STATUSES;
  readonly reasons = BATCH_REASONS;
  readonly statusLabel = statusLabel;
  readonly date = batchDate;
  readonly label = suggestionLabel;

  readonly selectedStatuses = signal<InvBatchStatus[]>([]);
  readonly productId = signal<string | null>(null);
  readonly productText = signal('');
  readonly suggestions = signal<InventorySearchItem[]>([]);
  /**
   * The search text is lower-cased and sent together with the current statuses and product, so the
   * filtering is left to the service.
   */
  readonly list = injectList<InvBatch>({
    load: ({ search = '' }) => this.batches.getInventoryBatch(this.selectedStatuses(), search.toLowerCase(), this.productId()),
    failure: 'Failed to fetch inventory batches',
    serverSearch: {},
  });
  // A filter that finds nothing keeps the search bar, so that it can be changed.
  readonly filtered = computed(() => !!this.list.searchText().trim() || this.selectedStatuses().length > 0 || !!this.productId());
  readonly menuLabel = (row: InvBatch) => `Actions for batch ${row.batchNumber}`;
  /**
   * An arrow function held in a field keeps its "this" when it is handed over in the page setup.
   */
  readonly rowMenu = (row: InvBatch): RowMenuItem[] => [{ label: 'Adjust', run: () => this.openAdjust(row) }];

  /**
   * Computed rather than fixed, because emptyAlone turns false as soon as a search, status or
   * product filter is active.
   */
  readonly page = computed<ListPageSetup<InvBatch>>(() => ({ heading: 'Inventory Batch', columns: 8, loadingText: 'Fetching inventory batch...', failureText: 'Failed to fetch inventory batches', emptyText: 'No Inventory Batch available.', searchLabel: 'Search Batch Number', statuses: [], emptyAlone: !this.filtered(), rowMenu: this.rowMenu, rowMenuLabel: this.menuLabel }));

  readonly editing = signal<InvBatchDetail | null>(null);
  readonly adjustQty = signal('');
  readonly reason = signal<InvBatchReason | ''>('');
  readonly adjusting = injectRowAction();
  readonly tried = signal(false);
  /**
   * True for "12" when 10 remain, false for "10", for blank text and for text that is not a
   * number; those last two are left to remainingProblem on saving.
   */
  readonly overRemaining = computed(() => {
    const batch = this.editing();
    const value = Number(this.adjustQty());
    return !!batch && this.adjustQty().trim() !== '' && Number.isFinite(value) && value > batch.remainingQuantity;
  });

  private readonly productSearches = new Subject<string>();

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'chevron-down-outline': chevronDownOutline });
  }

  ngOnInit(): void {
    this.reload();
    // Waits for 300 ms without typing, skips empty text and repeats, and drops the answer to an
    // older text when a newer search starts, so late answers cannot replace newer suggestions.
    this.productSearches
      .pipe(
        debounceTime(300),
        filter((text) => text !== ''),
        distinctUntilChanged(),
        switchMap((text) =>
          this.common.getUnifiedSearchByProduct(text).pipe(
            take(1),
            catchError((error: unknown) => {
              console.error('Product search failed', error);
              // Caught inside the inner stream, a failed search ends just itself; an error
              // reaching the outer stream would end product search for the rest of the component's
              // life.
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((found) => this.suggestions.set(found ?? []));
  }

  /**
   * Without an argument the product filter is cleared, so a status change or a saved adjustment
   * reloads the list for all products.
   */
  private reload(productId: string | null = null): void {
    this.productId.set(productId);
    this.list.reload();
  }

  toggleStatus(status: InvBatchStatus, ticked: boolean): void {
    this.selectedStatuses.update((list) => toggledStatuses(list, status, ticked));
    this.reload();
  }

  searchProduct(text: string): void {
    this.productText.set(text);
    this.productSearches.next(text.toLowerCase());
  }

  /**
   * Clearing the suggestions closes off the old choices, and the reload carries the chosen item's
   * id rather than its text.
   */
  chooseProduct(item: InventorySearchItem): void {
    this.productText.set(suggestionLabel(item));
    this.suggestions.set([]);
    this.reload(item._id);
  }

  /**
   * The row only supplies the id. The dialog's quantity, and the upper limit checked in save, come
   * from the record fetched here, as the listed row may be older.
   */
  openAdjust(row: InvBatch): void {
    this.batches
      .getInvBatchById(row._id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (batch) => {
          if (!batch) return this.alert.toast('Failed to load the batch', true);
          this.editing.set(batch);
          this.adjustQty.set(String(batch.remainingQuantity));
          this.reason.set('');
          this.tried.set(false);
        },
        error: (error: unknown) => this.alert.toast(failureMessage(error, 'Failed to load the batch'), true),
      });
  }

  cancel(): void {
    this.editing.set(null);
    this.adjustQty.set('');
    this.reason.set('');
  }

  save(): void {
    const batch = this.editing();
    // Marked before the checks, so an attempt stopped for a missing reason is recorded too; that
    // case ends without a toast.
    this.tried.set(true);
    // A second save while the first is still running is ignored, so one adjustment is not sent
    // twice.
    if (!batch || this.adjusting.busy()) return;
    const reason = this.reason();
    if (!reason) return;
    // This must come before the conversion below: Number('') is 0, so blank text would otherwise
    // be sent as an emptied batch.
    const problem = remainingProblem(this.adjustQty(), batch.remainingQuantity);
    if (problem) return this.alert.toast(problem, true);
    void this.adjusting.run(() => this.batches.updateInvBatch(batch._id, { newRemainingQuantity: Number(this.adjustQty()), reason }), {
      success: 'Batch updated',
      failure: 'Failed to update the batch',
      // An answer that is null or lacks success exactly true does not count as a saved change.
      accepts: (answer) => answer?.success === true,
      done: () => {
        this.editing.set(null);
        this.reload();
      },
    });
  }
}
