/*
 * Collects one stock movement in signals and turns it into a record. The computed values derive
 * the variant, the location, the preview line and the current problem from those signals, so the
 * handlers only set entries and never refresh anything by hand. Opening loads the vendor names and
 * the current count; save checks the problem, builds the record and either dismisses the modal
 * with it or writes it and clears the entries for the next movement.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { take } from 'rxjs';
import { SessionLocation } from '../../core/state/session-location';
import { injectSave } from '../../core/toolkit';
import { StockCountService } from '../../services/stock-count.service';
import { type VendorName, VendorService } from '../../services/vendor.service';
import { IconModule } from '../../shared/icon/icon.module';
import { showsReceived, STOCK_TRACKING_ACTIONS, stockCountLine, trackingProblem, trackingRecord } from './stock-tracking';

/**
 * One stock movement of one variant: as a modal it closes with the movement for its opener to
 * write; as the products area's page it takes the variant from the address and writes it itself.
 */
@Component({
  selector: 'app-stock-tracking',
  imports: [IconModule],
  templateUrl: './stock-tracking.component.html',
  styleUrl: './stock-tracking.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockTrackingComponent implements OnInit {
  private readonly stockCount = inject(StockCountService);
  private readonly vendorService = inject(VendorService);
  private readonly modalController = inject(ModalController);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly sessionLocation = inject(SessionLocation);
  private readonly destroyRef = inject(DestroyRef);

  readonly menuId = input('');
  readonly variantId = input('');
  readonly title = input('');
  readonly locationId = input('');
  readonly isModal = input(false);

  readonly actions = STOCK_TRACKING_ACTIONS;
  readonly vendors = signal<VendorName[]>([]);
  readonly stockCountValue = signal(0);
  readonly action = signal<number | null>(null);
  readonly vendor = signal('');
  readonly count = signal('');
  readonly unitCost = signal('');
  /**
   * Turns true on the first save attempt and back to false after an accepted write or a change of
   * address.
   */
  readonly tried = signal(false);
  private readonly write = injectSave();
  readonly saving = this.write.busy;
  private readonly pageVariant = signal('');

  /**
   * An input given by the opener wins; the variant from the address counts only when that input is
   * empty.
   */
  readonly variant = computed(() => this.variantId() || this.pageVariant());
  /**
   * Falls back to the session's location when the opener passes none, and may still be missing,
   * which save checks for.
   */
  readonly location = computed(() => this.locationId() || this.sessionLocation.id());
  readonly isReceived = computed(() => showsReceived(this.action()));
  /**
   * True for every chosen action that is not a receipt, so for a loss as well as for damage; false
   * while nothing is chosen.
   */
  readonly isDamaged = computed(() => this.action() !== null && !this.isReceived());
  /**
   * With 10 in stock and a receipt of 4 this reads "10 + 4 = 14"; before an action is chosen it
   * reads "10 - 0 = 10".
   */
  readonly countLine = computed(() => stockCountLine(this.stockCountValue(), { action: this.action(), count: this.count() }));
  readonly problem = computed(() => trackingProblem({ action: this.action(), count: this.count(), unitCost: this.unitCost() }, this.variant(), this.location()));

  ngOnInit(): void {
    // A failure is only logged and leaves the vendor list empty; the rest of the form keeps
    // working.
    this.vendorService
      .getVendorsNameAndId()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (vendors) => this.vendors.set(vendors ?? []), error: (error: unknown) => console.error('Failed to load vendors', error) });
    if (this.menuId()) this.loadCount(this.menuId());
    if (this.isModal()) {
      if (this.variant()) this.loadCount(this.variant());
      return;
    }
    // As a page, the variant follows the address: another one (or none) starts the form again.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      // Set before variant() is read below, since that is computed from it. A missing variantId
      // becomes "", which clears the previous page's variant.
      this.pageVariant.set(params.get('variantId') ?? '');
      // Zeroed first, so the former variant's count does not stay on screen while the new one
      // loads or if its request fails.
      this.stockCountValue.set(0);
      this.action.set(null);
      this.count.set('');
      this.unitCost.set('');
      this.tried.set(false);
      if (this.variant()) this.loadCount(this.variant());
    });
  }

  private loadCount(id: string): void {
    // Takes one answer and drops it if the component is destroyed first.
    this.stockCount
      .getStockCountByMenuID(id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (count) => {
          // An answer that is not a number leaves the shown count as it was.
          if (typeof count === 'number') this.stockCountValue.set(count);
        },
        error: (error: unknown) => console.error('Failed to load the stock count', error),
      });
  }

  chooseAction(value: string): void {
    // The empty choice needs its own case because Number('') is 0, which is the code of a real
    // action, the receipt.
    this.action.set(value === '' ? null : Number(value));
    // A count of 0 is refused by trackingProblem, so each change of action asks for a fresh count
    // before saving.
    this.count.set('0');
    this.unitCost.set('');
  }

  /** Whole units only: the keys of decimals, exponents and signs do nothing. */
  blockKeys(event: KeyboardEvent): void {
    // Stops typed keys only; pasted text gets past this, and trackingProblem then refuses a count
    // such as "1.5".
    if (['.', 'e', 'E', '+', '-'].includes(event.key)) event.preventDefault();
  }

  close(): void {
    // Dismisses without data, so an opener can tell a cancelled modal from one that save closed
    // with a record.
    if (this.isModal()) void this.modalController.dismiss();
    else void this.router.navigate(['/store/inventory/stocks']);
  }

  save(): void {
    // Set before the checks, so it stays true when a problem stops the save.
    this.tried.set(true);
    const location = this.location();
    // A second call while a write is running ends here, so one movement is not sent twice.
    if (this.problem() || !location || this.saving()) return;
    const record = trackingRecord({ action: this.action(), count: this.count(), unitCost: this.unitCost() }, this.variant(), location);
    if (this.isModal()) {
      void this.modalController.dismiss(record);
      return;
    }
    this.write.submit(() => this.stockCount.createInventoryTransaction(record), {
      success: 'Stock updated',
      failure: 'Failed to save the stock count',
      accepts: (answer) => answer.success === true,
      accepted: (answer) => {
        // The count in the answer replaces the shown one; without a number there, the old count
        // stays. The variant is kept, so another movement can follow at once.
        if (typeof answer['count'] === 'number') this.stockCountValue.set(answer['count']);
        this.action.set(null);
        this.count.set('');
        this.unitCost.set('');
        this.tried.set(false);
      },
    });
  }
}
