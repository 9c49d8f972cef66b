import { ApplicationRef, type DoBootstrap, NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { StoreModule } from '@ngrx/store';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { AppRoutingModule, pageCodeOf } from './app-routing.module';
import { RootComponent } from './root.component';
import { AuthService } from './core/auth/auth.service';
import { provideGraphql } from './core/graphql/provide-graphql';
import { provideIonic } from './core/ionic/provide-ionic';
import { AuthHeaderInterceptor, SessionErrorInterceptor } from './core/interceptors/http-interceptors';
import { RoutePermissionGuard } from './core/permissions/route-permission.guard';
import { logoutMetaReducer, reducers } from './core/state/reducers';
import { storeLoadInitializer, validateSessionInitializer } from './core/startup/initializers';
import { hasStoredSession } from './core/session/user-details';
import { SharedServicesModule } from './services/shared-services.module';
import { createTranslateLoader } from './services/translation-loader';

// Ionic Angular's own option beside the kit's: modal props go in through setInput, so the
// components' signal inputs take them.
const IONIC_CONFIG = { mode: 'md' as const, useSetInputAPI: true };

@NgModule({
  imports: [
    BrowserModule,
    AppRoutingModule,
    SharedServicesModule,
    StoreModule.forRoot(reducers, {
      metaReducers: [logoutMetaReducer],
      runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true },
    }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    AuthService,
    provideGraphql(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The modal controller comes with the areas (provideModalController in CustomersModule).
    provideIonic(IONIC_CONFIG),
    { provide: HTTP_INTERCEPTORS, useClass: AuthHeaderInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: SessionErrorInterceptor, multi: true },
    // Not waited for: the page's code arrives beside the session check (a failed fetch is the router's to report).
    provideAppInitializer(() => {
      if (!hasStoredSession()) return;
      for (const load of pageCodeOf(location.hash.slice(1))) void load().catch(() => undefined);
    }),
    provideAppInitializer(() => {
      const run = validateSessionInitializer();
      return run();
    }),
    provideAppInitializer(() => {
      const run = storeLoadInitializer();
      return run().then(() => undefined);
    }),
    RoutePermissionGuard,
    provideTranslateService({
      fallbackLang: 'en',
      lang: 'en',
      loader: { provide: TranslateLoader, useFactory: createTranslateLoader },
    }),
  ],
})
export class AppModule implements DoBootstrap {
  // A standalone root component is bootstrapped by hand; the module keeps the app-wide providers.
  ngDoBootstrap(app: ApplicationRef): void {
    app.bootstrap(RootComponent);
  }
}
