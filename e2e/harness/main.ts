import { platformBrowser } from '@angular/platform-browser';
import { HarnessModule } from './harness.module';
import { CatalogueHarnessModule } from './catalogue/catalogue-harness.module';
import { MediaExportHarnessModule } from './media-export/media-export-harness.module';
import { ItemSectionsHarnessModule } from './item-sections/item-sections-harness.module';

// "?page=media-export" mounts the media and export page and "?page=catalogue" the catalogue's shared
// widgets, both against a real server; otherwise the widgets with fake services.
const page = new URLSearchParams(location.search).get('page');
const chosen =
  page === 'media-export' ? MediaExportHarnessModule : page === 'catalogue' ? CatalogueHarnessModule : page === 'item-sections' ? ItemSectionsHarnessModule : HarnessModule;

platformBrowser()
  .bootstrapModule(chosen)
  .catch((err) => console.error(err));
