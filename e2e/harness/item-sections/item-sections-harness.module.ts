import { NgModule, inject, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { StoreModule } from '@ngrx/store';
import { provideApollo } from 'apollo-angular';
import { AuthService } from '../../../src/app/core/auth/auth.service';
import { createGraphqlClientOptions } from '../../../src/app/core/graphql/graphql-client';
import { logoutMetaReducer, reducers } from '../../../src/app/core/state/reducers';
import { OptionApiService } from '../../../src/app/services/option-api.service';
import { SharedServicesModule } from '../../../src/app/services/shared-services.module';
import { ItemSectionsHarnessComponent } from './item-sections-harness.component';

/** The item editor's sections against the real server; the session is the one in storage. */
@NgModule({
  imports: [BrowserModule, SharedServicesModule, StoreModule.forRoot(reducers, { metaReducers: [logoutMetaReducer] })],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    provideRouter([]),
    provideApollo(() => createGraphqlClientOptions(inject(AuthService))),
    OptionApiService,
  ],
  bootstrap: [ItemSectionsHarnessComponent],
})
export class ItemSectionsHarnessModule {}
