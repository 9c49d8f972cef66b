/*
 * Runs the app shell: it sets the languages, keeps the theme class on the body in step with the
 * settings, and waits for store info to appear in the state store. The wait is started only when
 * the session record has a store id, and is skipped otherwise. Retry loads the location again
 * through its service, and signing out drops the wait before ending the session.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { defer, filter, take } from 'rxjs';
import { SessionService } from './core/session/session.service';
import { SettingsApiService } from './core/settings/settings-api.service';
import { CurrentLocationService } from './core/state/current-location.service';
import type { UserDetails } from './core/session/user-details';
import { storeFeature } from './core/state/reducers';
import { LoaderComponent } from './core/loader/loader.component';
import { injectLoad } from './core/toolkit/load';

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

  /** The session's location reaching the state store: read before start-up ends, again on Retry. */
  private readonly location = injectLoad(() => this.store.select(storeFeature.selectStoreInfo).pipe(filter(Boolean), take(1)), () => undefined, { loading: true });
  readonly loading = this.location.loading;
  readonly storeLoadFailed = this.session.currentLocationFailed;
  /**
   * The store id is read when the load is subscribed to, so a retry uses the session record of
   * that moment.
   */
  private readonly retry = injectLoad(
    () => defer(() => this.currentLocation.load(this.session.record()?.store_id ?? '')),
    () => {
      // The record may be gone by the time the load reports back; without a session there is no
      // location to show, so the user is signed out.
      if (!this.session.record()) this.signOut();
    },
  );
  readonly retrying = this.retry.loading;
  userDetails: UserDetails = {};

  constructor() {
    this.translate.addLangs(['en', 'ar']);
    // A key that the current language lacks is looked up in English.
    this.translate.setFallbackLang('en');
    this.translate.use('en');
  }

  ngOnInit(): void {
    // The second toggle takes the negated flag, so the body carries exactly one of the two classes
    // after each value. The DestroyRef is passed in because ngOnInit runs outside an injection
    // context.
    this.settingsApi.currentTheme.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((dark) => {
      document.body.classList.toggle('dark', dark);
      document.body.classList.toggle('light', !dark);
    });
    this.userDetails = this.session.record() ?? {};
    // The location load is created with loading set to true, so one of the two branches has to run
    // here, including for a session without a store.
    if (this.userDetails.store_id) this.location.load();
    else this.location.skip();
  }

  retryStoreLoad(): void {
    // Without a store id a retry has nothing to ask for, so it signs out instead.
    if (!this.session.record()?.store_id) return this.signOut();
    this.retry.load();
  }

  signOut(): void {
    this.location.skip();
    this.session.end();
  }
}
