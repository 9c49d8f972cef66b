import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { StoreApiService } from './store-api.service';

/** The shared data services and the HTTP client (interceptors come from the application). */
@NgModule({
  imports: [CommonModule],
  providers: [StoreApiService, provideHttpClient(withInterceptorsFromDi())],
})
export class SharedServicesModule {}
