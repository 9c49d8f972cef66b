/*
 * Loads and holds the event log of the check whose id the parent passes in. A change of checkId
 * runs the effect, which stores the trimmed id and starts one request for both the events and the
 * check. The answers land in two signals for the template, while the loading and failed states
 * come from the request itself. Closing is only reported to the parent through an output.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal, untracked } from '@angular/core';
import { DatePipe } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { catchError, forkJoin, of, take } from 'rxjs';
import { injectLoad } from '../../core/toolkit';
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

  readonly check = signal<Check | null>(null);
  readonly logs = signal<OrderLog[]>([]);

  /**
   * A template can reach only members of its component, so the imported helpers are exposed here
   * as fields.
   */
  readonly title = logTitle;
  readonly statusChip = checkStatusChip;
  readonly paymentState = checkPaymentState;
  readonly receiptNumber = receiptNumberOf;
  readonly paymentIcon = paymentIcon;
  readonly itemTile = itemTile;

  /**
   * The id the request reads when it runs. It must be set before the request's load is called, or
   * the reads would go out for the previous check.
   */
  private loadedId = '';
  /** Both reads of a newer id drop the answers of the older one still under way; the order's own read may fail alone. */
  private readonly request = injectLoad(
    () =>
      forkJoin({
        logs: this.storeApi.getCheckLogs(this.loadedId).pipe(take(1)),
        check: this.storeApi.getCheckById(this.loadedId).pipe(
          take(1),
          catchError(() => of(null)),
        ),
      }),
    (outcome) => {
      // On failure the signals keep what they held before, so loadFailed is what tells old events
      // from current ones.
      if (!outcome.ok) return console.error('Error fetching logs:', outcome.error);
      this.logs.set(outcome.value.logs);
      // An array in place of a single check is treated as no check.
      this.check.set(Array.isArray(outcome.value.check) ? null : outcome.value.check);
    },
  );
  readonly loading = this.request.loading;
  readonly loadFailed = this.request.failed;

  constructor() {
    addIcons({ close });
    effect(() => {
      const id = (this.checkId() ?? '').trim();
      // A blank id starts nothing and leaves the signals as they are. Untracked keeps signals read
      // while loading from becoming triggers, so checkId alone reruns the effect.
      if (id) untracked(() => this.load(id));
    });
  }

  private load(id: string): void {
    this.loadedId = id;
    this.request.load();
  }

  closeMenu(): void {
    this.close.emit();
  }
}
