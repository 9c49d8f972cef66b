/*
 * Lets a user enter a reason and an amount for many stock rows and writes them in one request. The
 * loaded list and the entries are kept apart, and `rows` merges them, so a reload after a search
 * replaces the list without touching what was entered. Saving works from the entries and not from
 * the visible rows, then checks them, turns them into records and sends them. The location must be
 * settled before the first load, because both the list and the save read it.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { Subject, debounceTime, distinctUntilChanged, finalize, of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { readUserDetails } from '../../core/session/user-details';
import { storeFeature } from '../../core/state/reducers';
import { SessionLocation } from '../../core/state/session-location';
import { injectList, injectRowAction } from '../../core/toolkit';
import { type MasterVariantWithDetails, StockCountService } from '../../services/stock-count.service';
import { IconModule } from '../../shared/icon/icon.module';
import { STOCK_REASONS } from '../stock-reasons';
import { type BulkEntries, type BulkRow, bulkProblem, bulkRecords, bulkRows, chosenEntries, newStock, withEntry } from './bulk-rows';

/**
 * Many stock adjustments of one location written in one request. Entries are kept by product, so
 * a search keeps what was entered and the save sends it with the rest.
 */
@Component({
  selector: 'app-bulk-inv-adjust',
  imports: [IconModule, IonIcon, IonSpinner, NgTemplateOutlet],
  templateUrl: './bulk-inv-adjust.component.html',
  styleUrl: './bulk-inv-adjust.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BulkInvAdjustComponent implements OnInit {
  private readonly stockCount = inject(StockCountService);
  private readonly alert = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly sessionLocation = inject(SessionLocation);
  private readonly locations = inject(Store).selectSignal(storeFeature.selectLocations);
  private readonly destroyRef = inject(DestroyRef);

  readonly locationId = input('');
  readonly isModal = input(false);

  readonly reasons = STOCK_REASONS;
  readonly currentLocationId = signal('');
  readonly searchTerm = signal('');
  /**
   * Owns the busy state of the save, which `updateBulkInv` checks before starting another.
   */
  private readonly stockUpdate = injectRowAction();
  readonly updating = this.stockUpdate.busy;
  readonly entries = signal<BulkEntries>(new Map());
  readonly list = injectList<MasterVariantWithDetails>({
    // Reads the location and search text afresh at each reload. Without a location it answers an
    // empty list and sends no request.
    load: () => {
      const location = this.currentLocationId();
      return location ? this.stockCount.getAllStocksByLocation(location, this.searchTerm()) : of([]);
    },
    failure: 'Failed to fetch stock data',
  });
  readonly rows = computed(() => bulkRows(this.list.rows(), this.entries()));
  /**
   * Counts the entries that would be saved, including those the current search hides.
   */
  readonly enteredCount = computed(() => chosenEntries(this.entries()).length);
  readonly newStock = newStock;
  private readonly searches = new Subject<string>();

  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }

  ngOnInit(): void {
    // The first non-empty value wins: the input, the session's location, the first known location,
    // then an empty text. Inputs are not yet set in the constructor, so this has to wait until
    // here.
    this.currentLocationId.set(this.locationId() || this.sessionLocation.id() || this.locations()?.[0]?._id || '');
    this.list.reload();
    // Typing "mi" and then "mil" within 500 ms searches once, for "mil". Returning to the last
    // searched text within that time reloads nothing. The destroy reference is passed in because
    // `ngOnInit` runs outside an injection context.
    this.searches.pipe(debounceTime(500), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef)).subscribe((term) => {
      this.searchTerm.set(term);
      this.list.reload();
    });
  }

  search(text: string): void {
    // Trimmed before the comparison, so a trailing space does not count as a new search.
    this.searches.next(text.trim());
  }

  setReason(row: BulkRow, value: string, item?: BulkRow): void {
    // The select gives text. An empty choice becomes null, which takes the reason back, where
    // `Number('')` would have made it 0.
    this.entries.update((entries) => withEntry(entries, row, { status: value ? Number(value) : null }, { item: item?.name }));
  }

  setAdjustment(row: BulkRow, value: string, item?: BulkRow): void {
    // Kept as typed, so a half-written or empty amount stays in the field and is judged at saving.
    this.entries.update((entries) => withEntry(entries, row, { adjustment: value }, { item: item?.name }));
  }

  close(): void {
    // Dismissed without data, unlike after a save, so whoever opened the modal can tell the two
    // apart.
    if (this.isModal()) void this.modalController.dismiss();
    else void this.router.navigate(['/store/inventory/stocks']);
  }

  updateBulkInv(): void {
    // A second press while a save is running would otherwise write the same movements twice.
    if (this.updating()) return;
    const chosen = chosenEntries(this.entries());
    const problem = bulkProblem(chosen);
    // Checked before the loader appears and before anything is sent; the first problem is shown
    // and the entries stay for correction.
    if (problem) return this.alert.toast(problem, true);
    const record = readUserDetails();
    // The user id falls back from `userId` to `_id`, and an empty text ends as undefined.
    const inputs = bulkRecords(chosen, this.currentLocationId() || this.locationId(), record?.userId || record?._id || undefined);
    void this.stockUpdate.run(
      () => {
        void this.alert.showLoader('Updating stock...');
        // `finalize` hides the loader on success, on error and on unsubscribing, so it cannot stay
        // open after a failed save.
        return this.stockCount.insertBulkInventoryTransactions(inputs).pipe(finalize(() => void this.alert.hideLoader()));
      },
      {
        success: 'Stock updated successfully',
        fixedSuccess: true,
        failure: 'Failed to update stock',
        // A request that completes is not enough: an answer whose `success` is not exactly true is
        // not accepted.
        accepts: (answer) => answer.success === true,
        done: () => {
          if (this.isModal()) {
            void this.modalController.dismiss({ refresh: true });
            return;
          }
          // The page stays: its entries are written, so they go, and the counts are read again.
          this.entries.set(new Map());
          this.list.reload();
        },
      },
    );
  }
}
