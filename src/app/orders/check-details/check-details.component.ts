/*
 * Shows one order's receipt and loads it whenever `checkId` changes to another non-blank id. An
 * effect watches the input and hands a new id to `load`, which remembers it and starts the
 * request; the answer lands in the `check` signal. What the receipt shows of the order is computed
 * from `check`, in part together with the service types and the number of locations, which are
 * fetched once on construction.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { close, printOutline, returnDownBackOutline } from 'ionicons/icons';
import { catchError, of, take } from 'rxjs';
import { injectLoad } from '../../core/toolkit';
import { storeFeature } from '../../core/state/reducers';
import { sessionCurrency } from '../../services/pdf-documents/money';
import { ServiceTypesApiService } from '../../services/service-types-api.service';
import { type OrderDetail, StoreApiService } from '../../services/store-api.service';
import type { FilterOption } from '../order-rows';
import { SideMenuComponent } from '../side-menu/side-menu.component';
import * as r from './receipt';
import { printReceipt } from './receipt-print';

/**
 * The receipt of one order, by its id, in the side menu it is placed in. It loads the order itself,
 * so any page can show it: set `checkId` and open the menu.
 */
@Component({
  selector: 'app-check-details',
  imports: [NgTemplateOutlet, DatePipe, IonIcon, IonSpinner],
  templateUrl: './check-details.component.html',
  styleUrl: './check-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckDetailsComponent {
  private readonly storeApi = inject(StoreApiService);
  private readonly serviceTypes = inject(ServiceTypesApiService);
  /**
   * Optional, so the receipt also works outside a side menu; `closeMenu` then does nothing.
   */
  private readonly menu = inject(SideMenuComponent, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly checkId = input<string | null | undefined>('');
  readonly check = signal<OrderDetail | null>(null);
  /**
   * Starts at 1, which keeps the location hidden until more than one is known.
   */
  readonly locationCount = signal(1);
  readonly types = signal<FilterOption[]>([]);

  readonly childOrders = computed(() => r.parseChildOrders(this.check()?.childOrders));
  readonly hasChildOrders = computed(() => this.childOrders().length > 0);
  readonly paymentState = computed(() => r.receiptPaymentState(this.check()));
  readonly items = computed(() => this.check()?.items ?? []);
  readonly payments = computed(() => this.check()?.payments ?? []);
  readonly orderType = computed(() => r.receiptOrderType(this.check()?.orderType, this.types()));
  readonly tableName = computed(() => (this.check()?.tableName ?? '').trim());
  /**
   * A dining order whose table name is missing or only spaces shows no table.
   */
  readonly showTable = computed(() => r.isDiningOrder(this.check()?.orderType) && this.tableName() !== '');
  readonly showLocation = computed(() => this.locationCount() > 1);
  readonly employeeName = computed(() => r.personName(this.check()?.employeeId) || '-');
  readonly customerName = computed(() => r.customerName(this.check()?.customerId));
  readonly locationName = computed(() => this.check()?.locationId?.name || '-');
  readonly completed = computed(() => r.isOrderCompleted(this.check()?.status));
  readonly voided = computed(() => r.isOrderVoid(this.check()?.status));

  readonly r = r;

  /**
   * The id last asked for, set when its load starts and not when it succeeds. The request reads
   * it, and the effect compares against it to avoid loading the same order twice.
   */
  private loadedId = '';
  /** A newer id drops the answer of one still under way; a failure keeps what was shown and says so. */
  private readonly request = injectLoad(
    () => this.storeApi.getOrderById(this.loadedId),
    (outcome) => {
      // The service may answer with an array instead of an order; that counts as no order and
      // clears the receipt.
      if (outcome.ok) this.check.set(Array.isArray(outcome.value) ? null : outcome.value);
      else console.error('Failed to load the order', outcome.error);
    },
    { loading: true },
  );
  readonly loading = this.request.loading;
  readonly failed = this.request.failed;

  constructor() {
    addIcons({ close, 'print-outline': printOutline, 'return-down-back-outline': returnDownBackOutline });
    const destroyRef = inject(DestroyRef);
    // Takes the first value of the locations only, so later changes in the store don't alter the
    // count. Anything but an array counts as one location.
    inject(Store)
      .select(storeFeature.selectLocations)
      .pipe(take(1), takeUntilDestroyed(destroyRef))
      .subscribe((locations) => this.locationCount.set(Array.isArray(locations) ? locations.length : 1));
    // A failed request yields an empty list, so the receipt still renders without the server's
    // type names.
    this.serviceTypes
      .getServiceTypes(true)
      .pipe(
        catchError(() => of([])),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((types) => this.types.set(types.map((t) => ({ id: t.code, name: t.name }))));
    effect(() => {
      const id = (this.checkId() ?? '').trim();
      // A blank id is ignored, so the receipt keeps its loading state or the order it already
      // shows. `untracked` keeps signals read during the load from becoming dependencies, so that
      // only `checkId` triggers the effect.
      if (id && id !== this.loadedId) untracked(() => this.load(id));
    });
  }

  private load(id: string): void {
    // Must come before the request starts, which reads the id from this field.
    this.loadedId = id;
    this.request.load();
  }

  money(value: unknown): string {
    return r.receiptMoney(value, sessionCurrency());
  }

  amountOr0(value: unknown): number {
    // A value that can't be read as a number counts as 0, so the template can compare amounts
    // without a null check.
    return r.readNumber(value) ?? 0;
  }

  closeMenu(): void {
    this.menu?.close();
  }

  print(): void {
    // Looks only inside this component's own element, so another receipt on the page is not
    // printed by mistake. Nothing is found while the template has not rendered the receipt.
    const content = this.host.nativeElement.querySelector<HTMLElement>('.receipt-content');
    if (!content) {
      console.error('Receipt content not found!');
      return;
    }
    printReceipt(content, this.check()?.orderNumber);
  }
}
