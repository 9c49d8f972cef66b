import { NgModule, inject, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { BrowserModule } from '@angular/platform-browser';
import { StoreModule } from '@ngrx/store';
import { provideApollo } from 'apollo-angular';
import { createGraphqlClientOptions } from '../../../src/app/core/graphql/graphql-client';
import { AuthService } from '../../../src/app/core/auth/auth.service';
import { logoutMetaReducer, reducers } from '../../../src/app/core/state/reducers';
import { SharedServicesModule } from '../../../src/app/services/shared-services.module';
import { MediaExportHarnessComponent } from './media-export-harness.component';

/** The real services, the real GraphQL client and state store; the session is the one in storage. */
@NgModule({
  declarations: [MediaExportHarnessComponent],
  imports: [BrowserModule, SharedServicesModule, StoreModule.forRoot(reducers, { metaReducers: [logoutMetaReducer] })],
  providers: [
    provideZonelessChangeDetection(),
    provideRouter([]),
    provideApollo(() => createGraphqlClientOptions(inject(AuthService))),
  ],
  bootstrap: [MediaExportHarnessComponent],
})
export class MediaExportHarnessModule {}
