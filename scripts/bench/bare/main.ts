/*
 * Starts the Angular app in the browser from BareModule, logging bootstrap failures.
 */
import { platformBrowser } from '@angular/platform-browser';
import { BareModule } from './bare.module';

platformBrowser()
  .bootstrapModule(BareModule)
  .catch((err) => console.error(err));
