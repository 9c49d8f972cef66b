import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import { SessionService } from './core/session/session.service';
import { SettingsApiService } from './core/settings/settings-api.service';
import { CurrentLocationService } from './core/state/current-location.service';
import type { UserDetails } from './core/session/user-details';
import { storeFeature } from './core/state/reducers';
import { LoaderComponent } from './core/loader/loader.component';

@Component({
  selector: 'app-root',
  imports: [IonApp, RouterOutlet, LoaderComponent],
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
})
export class RootComponent implements OnInit {
  private readonly settingsApi = inject(SettingsApiService);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(Store);
  private readonly session = inject(SessionService);
  private readonly currentLocation = inject(CurrentLocationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly loading = signal(true);
  readonly storeLoadFailed = this.session.currentLocationFailed;
  readonly retrying = signal(false);
  userDetails: UserDetails = {};

  constructor() {
    this.translate.addLangs(['en', 'ar']);
    this.translate.setFallbackLang('en');
    this.translate.use('en');
  }

  ngOnInit(): void {
    this.settingsApi.currentTheme.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((dark) => {
      document.body.classList.toggle('dark', dark);
      document.body.classList.toggle('light', !dark);
    });
    this.userDetails = this.session.record() ?? {};
    if (this.userDetails.store_id) {
      this.store
        .select(storeFeature.selectStoreInfo)
        .pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.loading.set(false));
    } else {
      this.loading.set(false);
    }
  }

  async retryStoreLoad(): Promise<void> {
    const id = this.session.record()?.store_id;
    if (!id) return this.signOut();
    this.retrying.set(true);
    await this.currentLocation.load(id);
    this.retrying.set(false);
    if (!this.session.record()) this.signOut();
  }

  signOut(): void {
    this.loading.set(false);
    this.session.end();
  }
}
