import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/** Address of the point-of-sale web app; empty when the deployment names none. */
export const POS_APP_URL = new InjectionToken<string>('POS_APP_URL', {
  providedIn: 'root',
  factory: () => environment.posUrl.trim(),
});
