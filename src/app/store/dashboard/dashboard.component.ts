import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { SessionService } from '../../core/session/session.service';
import { storeFeature } from '../../core/state/reducers';

@Component({
  selector: 'app-dashboard',
  standalone: false,
  template: `<section class="dashboard">
    <h1>Dashboard</h1>
    <p class="dashboard-location">{{ storeInfo()?.name }}</p>
    <p class="dashboard-account">{{ accountName }}</p>
  </section>`,
  styles: `
    .dashboard h1 { margin: 0 0 8px; font-size: 24px; color: #1d2340; }
    .dashboard-location { margin: 0; font-weight: 600; }
    .dashboard-account { margin: 4px 0 0; color: #6b7088; }
  `,
})
export class DashboardComponent {
  private readonly store = inject(Store);
  readonly storeInfo = toSignal(this.store.select(storeFeature.selectStoreInfo));
  readonly accountName = inject(SessionService).record()?.account_name ?? '';
}
