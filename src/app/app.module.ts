import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { HTTP_INTERCEPTORS, HttpClient } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { StoreModule } from '@ngrx/store';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import type { TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { provideApollo } from 'apollo-angular';

import { AppRoutingModule } from './app-routing.module';
import { RootComponent } from './root.component';
import { AuthService } from './core/auth/auth.service';
import { CoreUiModule } from './core/core-ui.module';
import { createGraphqlClientOptions } from './core/graphql/graphql-client';
import { provideIonic } from './core/ionic/provide-ionic';
import { AuthHeaderInterceptor, SessionErrorInterceptor } from './core/interceptors/http-interceptors';
import { RoutePermissionGuard } from './core/permissions/route-permission.guard';
import { logoutMetaReducer, reducers } from './core/state/reducers';
import { storeLoadInitializer, validateSessionInitializer } from './core/startup/initializers';
import { SharedServicesModule } from './services/shared-services.module';

/** Fetches a language's texts ("./assets/i18n/en.json") through the app's HTTP client. */
export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return {
    getTranslation: (lang: string): Observable<TranslationObject> => http.get<TranslationObject>(`./assets/i18n/${lang}.json`),
  };
}

// Ionic Angular's own option beside the kit's: modal props go in through setInput, so the
// components' signal inputs take them.
const IONIC_CONFIG = { mode: 'md' as const, useSetInputAPI: true };

@NgModule({
  declarations: [RootComponent],
  imports: [
    BrowserModule,
    IonApp,
    AppRoutingModule,
    SharedServicesModule,
    CoreUiModule,
    StoreModule.forRoot(reducers, {
      metaReducers: [logoutMetaReducer],
      runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true },
    }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    AuthService,
    provideApollo(() => createGraphqlClientOptions(inject(AuthService))),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The modal controller comes with the areas (provideModalController in CustomersModule).
    provideIonic(IONIC_CONFIG),
    { provide: HTTP_INTERCEPTORS, useClass: AuthHeaderInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: SessionErrorInterceptor, multi: true },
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
      loader: { provide: TranslateLoader, useFactory: createTranslateLoader, deps: [HttpClient] },
    }),
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
