import { platformBrowser } from '@angular/platform-browser';
import { HarnessModule } from './harness.module';
import { MediaExportHarnessModule } from './media-export/media-export-harness.module';

// "?page=media-export" mounts the media and export page against a real server; otherwise the widgets.
const mediaExport = new URLSearchParams(location.search).get('page') === 'media-export';

platformBrowser()
  .bootstrapModule(mediaExport ? MediaExportHarnessModule : HarnessModule)
  .catch((err) => console.error(err));
