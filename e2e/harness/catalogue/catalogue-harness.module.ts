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
import { ChannelsVisibilityPopoverComponent } from '../../../src/app/products/popovers/channels-visibility-popover/channels-visibility-popover.component';
import { ImageColorPopoverComponent } from '../../../src/app/products/popovers/image-color-popover/image-color-popover.component';
import { LocationsSelectionPopoverComponent } from '../../../src/app/products/popovers/locations-selection-popover/locations-selection-popover.component';
import { SkeltonComponent } from '../../../src/app/products/skelton/skelton.component';
import { SharedServicesModule } from '../../../src/app/services/shared-services.module';
import { CatalogueHarnessComponent } from './catalogue-harness.component';

/**
 * The catalogue's shared widgets against the real server, opened the way their later openers (the
 * units page, the departments page, the item library) will open them; the session is the one in storage.
 */
@NgModule({
  declarations: [CatalogueHarnessComponent],
  imports: [
    BrowserModule,
    IonApp,
    SharedServicesModule,
    ChannelsVisibilityPopoverComponent,
    ImageColorPopoverComponent,
    LocationsSelectionPopoverComponent,
    SkeltonComponent,
    StoreModule.forRoot(reducers, { metaReducers: [logoutMetaReducer] }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    // Modal props go in through setInput, as in the app, so the widgets' signal inputs take them.
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    provideRouter([]),
    provideApollo(() => createGraphqlClientOptions(inject(AuthService))),
  ],
  bootstrap: [CatalogueHarnessComponent],
})
export class CatalogueHarnessModule {}
