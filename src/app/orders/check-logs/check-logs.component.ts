import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, output, signal, untracked } from '@angular/core';
import { DatePipe } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { type Subscription, take } from 'rxjs';
import { type Check, type OrderLog, StoreApiService } from '../../services/store-api.service';
import { IconComponent } from '../../shared/icon/icon.component';
import { checkPaymentState, checkStatusChip, itemTile, logTitle, paymentIcon, receiptNumberOf } from './check-log';

/** The events a terminal logged for one check (an order id): placed items, payments, reopenings. */
@Component({
  selector: 'app-check-logs',
  imports: [DatePipe, IonIcon, IonSpinner, IconComponent],
  templateUrl: './check-logs.component.html',
  styleUrl: './check-logs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckLogsComponent {
  private readonly storeApi = inject(StoreApiService);

  readonly checkId = input<string | null | undefined>('');
  readonly close = output<void>();

  readonly loading = signal(false);
  readonly loadFailed = signal(false);
  readonly check = signal<Check | null>(null);
  readonly logs = signal<OrderLog[]>([]);

  readonly title = logTitle;
  readonly statusChip = checkStatusChip;
  readonly paymentState = checkPaymentState;
  readonly receiptNumber = receiptNumberOf;
  readonly paymentIcon = paymentIcon;
  readonly itemTile = itemTile;

  private calls: Subscription[] = [];

  constructor() {
    addIcons({ close });
    inject(DestroyRef).onDestroy(() => this.calls.forEach((c) => c.unsubscribe()));
    effect(() => {
      const id = (this.checkId() ?? '').trim();
      if (id) untracked(() => this.load(id));
    });
  }

  /** Both reads of a newer id drop the answers of the older one still under way. */
  private load(id: string): void {
    this.calls.forEach((c) => c.unsubscribe());
    this.loading.set(true);
    this.loadFailed.set(false);
    let pending = 2;
    const done = () => {
      if (--pending === 0) this.loading.set(false);
    };
    this.calls = [
      this.storeApi
        .getCheckLogs(id)
        .pipe(take(1))
        .subscribe({
          next: (logs) => {
            this.logs.set(logs);
            done();
          },
          error: (error: unknown) => {
            console.error('Error fetching logs:', error);
            this.loadFailed.set(true);
            done();
          },
        }),
      this.storeApi
        .getCheckById(id)
        .pipe(take(1))
        .subscribe({
          next: (check) => {
            this.check.set(Array.isArray(check) ? null : check);
            done();
          },
          error: () => done(),
        }),
    ];
  }

  closeMenu(): void {
    this.close.emit();
  }
}
