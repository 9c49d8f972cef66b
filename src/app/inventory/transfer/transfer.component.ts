/*
 * Runs the stock transfer form in a modal, keeping its state in signals and leaving the rules to
 * the pure functions of transfer-lines. Choosing a source clears what belonged to the previous one
 * and loads that location's stock, which the search then works on. Typed text goes through a
 * debounced subject to `performSearch`, and a picked result becomes a line. Completing checks the
 * lines again, sends them and dismisses the modal with the new transfer.
 */
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, debounceTime, distinctUntilChanged, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { injectLoad, injectRowAction } from '../../core/toolkit';
import { InventoryCommonService } from '../../services/inventory-common.service';
import { StoreApiService, type StoreListRow } from '../../services/store-api.service';
import { TransferService } from '../../services/transfer.service';
import { IconModule } from '../../shared/icon/icon.module';
import {
  type TransferLine,
  type TransferSearchResult,
  type TransferStockItem,
  completionProblem,
  lineError,
  lineFor,
  locationLabel,
  readTransferQuantity,
  searchStock,
  transformStocksData,
} from './transfer-lines';

/** Moves stock of the chosen source's variants to another location, completed at once. */
@Component({
  selector: 'app-transfer',
  imports: [IonIcon, IconModule],
  templateUrl: './transfer.component.html',
  styleUrl: './transfer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferComponent implements OnInit {
  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }

  private readonly modalController = inject(ModalController);
  private readonly stores = inject(StoreApiService);
  private readonly common = inject(InventoryCommonService);
  private readonly transfers = inject(TransferService);
  private readonly alert = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  readonly locations = input<StoreListRow[]>([]);
  readonly label = locationLabel;

  readonly stores$ = signal<StoreListRow[]>([]);
  readonly source = signal('');
  readonly destination = signal('');
  readonly stock = signal<TransferStockItem[]>([]);
  readonly lines = signal<TransferLine[]>([]);
  readonly term = signal('');
  readonly results = signal<TransferSearchResult[]>([]);
  readonly showResults = signal(false);
  private readonly completion = injectRowAction();
  readonly completing = this.completion.busy;

  /**
   * Leaves out the chosen source, so the same location is not offered on both sides.
   */
  readonly destinations = computed(() => this.stores$().filter((s) => s._id !== this.source()));
  /**
   * A freshly added line has quantity 0 but no error yet, so it does not block completing here;
   * `onCompleteTransfer` makes the full check.
   */
  readonly canComplete = computed(() => !this.completing() && this.lines().length > 0 && !!this.destination() && this.lines().every((l) => !l.error));

  private readonly searches = new Subject<string>();
  // A newer source's stock replaces the answer of one still under way.
  private readonly sourceStock = injectLoad(
    () => this.common.getStocksByLocation(this.source()),
    (outcome) => {
      if (!outcome.ok) console.error('Error loading items by location:', outcome.error);
      // A failed load empties the stock, so a search finds nothing instead of offering items that
      // may not be there.
      this.stock.set(transformStocksData(outcome.ok ? outcome.value : []));
    },
  );
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    const given = this.locations();
    // Locations handed in by the opener are used as they are; an empty list makes the form fetch
    // the account's stores itself.
    if (given.length) this.stores$.set(given);
    else
      this.stores
        .getStoresByAccount()
        .pipe(take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: (rows) => this.stores$.set(rows), error: (error: unknown) => console.error('Error loading locations:', error) });
    // Searches once typing has paused for 300 ms, and skips a term equal to the last one that came
    // through.
    this.searches.pipe(debounceTime(300), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef)).subscribe((term) => this.performSearch(term));
    this.destroyRef.onDestroy(() => clearTimeout(this.hideTimer));
  }

  onSourceLocationChange(id: string): void {
    // The source must be set before the load below, which reads it. Lines and results carry stock
    // figures of the old source, so they are dropped with it.
    this.source.set(id);
    this.destination.set('');
    this.lines.set([]);
    this.stock.set([]);
    this.results.set([]);
    if (id) this.sourceStock.load();
    else this.sourceStock.skip();
  }

  onDestinationChange(id: string): void {
    this.destination.set(id);
  }

  onSearchInput(text: string): void {
    this.term.set(text);
    this.searches.next(text);
  }

  onSearchFocus(): void {
    clearTimeout(this.hideTimer);
    // Searches at once, without the debounce, so the results reflect the current stock and lines.
    if (this.term().trim()) this.performSearch(this.term());
  }

  onSearchBlur(): void {
    // The delay leaves time for a tap on a result to register, since the field loses focus before
    // the click arrives.
    this.hideTimer = setTimeout(() => this.showResults.set(false), 200);
  }

  performSearch(term: string): void {
    if (!term.trim()) {
      this.results.set([]);
      this.showResults.set(false);
      return;
    }
    this.results.set(searchStock(this.stock(), term, this.lines().map((l) => l.id)));
    this.showResults.set(true);
  }

  addItemToCart(result: TransferSearchResult): void {
    // Null means the variant is on a line already; the search is cleared either way.
    const line = lineFor(result, this.lines());
    if (line) this.lines.update((lines) => [...lines, line]);
    this.term.set('');
    this.results.set([]);
    this.showResults.set(false);
  }

  updateTransferQuantity(id: string, text: string): void {
    const quantity = readTransferQuantity(text);
    // While typing, only an excess is marked: with 7 in stock, 8 gets an error, while 0 or an
    // empty field gets none until the transfer is completed.
    this.lines.update((lines) => lines.map((l) => (l.id === id ? { ...l, quantity, error: quantity > l.sourceStock ? lineError(quantity, l.sourceStock) : null } : l)));
  }

  removeLine(id: string): void {
    this.lines.update((lines) => lines.filter((l) => l.id !== id));
  }

  close(): void {
    void this.modalController.dismiss();
  }

  onCompleteTransfer(): void {
    if (this.completing()) return;
    // Quantities of 0 or below are marked on their lines and never sent.
    this.lines.update((lines) => lines.map((l) => ({ ...l, error: lineError(l.quantity, l.sourceStock) })));
    // Runs after the lines are marked, so the toast and the errors on the lines agree.
    const problem = completionProblem(this.source(), this.destination(), this.lines());
    if (problem) {
      this.alert.toast(problem, true);
      return;
    }
    const items = this.lines().map((l) => ({ product_id: l.variantId || l.productId || l.id, quantity: l.quantity }));
    void this.completion.run(() => this.transfers.completeInventoryTransfer({ sourceLocationId: this.source(), destinationLocationId: this.destination(), items }), {
      success: 'Transfer completed',
      fixedSuccess: true,
      failure: 'Failed to complete transfer',
      accepts: (transfer) => !!transfer,
      // This data is how the opener learns that a transfer was made; `close` dismisses without
      // any.
      done: (transfer) => void this.modalController.dismiss({ success: true, transfer }),
    });
  }
}
