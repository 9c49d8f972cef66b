import { NgModule, inject, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { provideIonicAngular } from '@ionic/angular/provide';
import { StoreModule } from '@ngrx/store';
import { provideApollo } from 'apollo-angular';
import { AuthService } from '../../../src/app/core/auth/auth.service';
import { createGraphqlClientOptions } from '../../../src/app/core/graphql/graphql-client';
import { logoutMetaReducer, reducers } from '../../../src/app/core/state/reducers';
import { ImageLibraryModule } from '../../../src/app/products/image-library/image-library.module';
import { ProductWidgetsModule } from '../../../src/app/products/product-widgets.module';
import { SharedServicesModule } from '../../../src/app/services/shared-services.module';
import { CatalogueHarnessComponent } from './catalogue-harness.component';

/**
 * The catalogue's shared widgets against the real server, opened the way their later openers (the
 * units page, the departments page, the item library) will open them; the session is the one in storage.
 */
@NgModule({
  declarations: [CatalogueHarnessComponent],
  imports: [BrowserModule, IonApp, SharedServicesModule, ProductWidgetsModule, ImageLibraryModule, StoreModule.forRoot(reducers, { metaReducers: [logoutMetaReducer] })],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideRouter([]),
    provideApollo(() => createGraphqlClientOptions(inject(AuthService))),
  ],
  bootstrap: [CatalogueHarnessComponent],
})
export class CatalogueHarnessModule {}
