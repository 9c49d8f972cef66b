import { platformBrowser } from '@angular/platform-browser';
import { HARNESS_SESSION } from './shell-harness.module';
import { ShellHarnessModule } from './shell-harness.module';

// The frame reads the session record when it opens.
localStorage.setItem('userDetails', JSON.stringify(HARNESS_SESSION));

platformBrowser()
  .bootstrapModule(ShellHarnessModule)
  .catch((err) => console.error(err));
