/*
 * Boots the widget harness as a zoneless Angular app with Ionic and PrimeNG configured. Dependency
 * injection swaps the store service for a fake, so locations come from the component's own list
 * without a request.
 */
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonApp, IonContent, IonPopover, provideIonicAngular } from '@ionic/angular';
import { providePrimeNG } from 'primeng/config';
import { Observable, delay, of } from 'rxjs';
import { CustomersModule } from '../../src/app/customers/customers.module';
import { SharedWidgetsModule } from '../../src/app/shared/shared-widgets.module';
import { StoreApiService } from '../../src/app/services/store-api.service';
import { HarnessComponent, HARNESS_LOCATIONS } from './harness.component';

/** Answers the picker's location load after a short pause, so the loading state can be seen. */
class FakeStoreApiService {
  getStoresByAccount(): Observable<typeof HARNESS_LOCATIONS> {
    return of(HARNESS_LOCATIONS).pipe(delay(2000));
  }
}

/**
 * With useSetInputAPI, modal props are set through Angular's setInput, which signal inputs need.
 * Zoneless change detection means view state has to change through signals or another notifying
 * API.
 */
@NgModule({
  declarations: [HarnessComponent],
  imports: [BrowserModule, IonApp, IonContent, IonPopover, CustomersModule, SharedWidgetsModule],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    providePrimeNG({ ripple: false }),
    { provide: StoreApiService, useClass: FakeStoreApiService },
  ],
  bootstrap: [HarnessComponent],
})
export class HarnessModule {}
