import { NgModule } from '@angular/core';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';

/** The HTTP client for the shared data services (interceptors come from the application); the services are provided at the root. */
@NgModule({
  providers: [provideHttpClient(withInterceptorsFromDi())],
})
export class SharedServicesModule {}
