import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import { SettingsApiService } from './core/settings/settings-api.service';
import { UserDetails, readUserDetails } from './core/session/user-details';
import { ActionTypes } from './core/state/actions';
import type { AppState } from './core/state/app-state';
import { loadCurrentStore, storeLoadFailed } from './core/startup/initializers';
import { StoreApiService } from './services/store-api.service';

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
})
export class RootComponent implements OnInit {
  private readonly settingsApi = inject(SettingsApiService);
  private readonly translate = inject(TranslateService);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly storeApi = inject(StoreApiService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly loading = signal(true);
  readonly storeLoadFailed = storeLoadFailed;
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
    this.userDetails = readUserDetails() ?? {};
    if (this.userDetails.store_id) {
      this.store
        .select((state) => state.store.storeInfo)
        .pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.loading.set(false));
    } else {
      this.loading.set(false);
    }
  }

  async retryStoreLoad(): Promise<void> {
    const id = readUserDetails()?.store_id;
    if (!id) return this.signOut();
    this.retrying.set(true);
    await loadCurrentStore(this.storeApi, this.store, id);
    this.retrying.set(false);
    if (!readUserDetails()) this.signOut();
  }

  signOut(): void {
    localStorage.clear();
    this.store.dispatch({ type: ActionTypes.LOGOUT });
    storeLoadFailed.set(false);
    this.loading.set(false);
    void this.router.navigate(['auth/login']);
  }
}
