// Imported by the sign-in page while its welcome shows: importing it fetches the code the dashboard
// opens with (the store frame, the dashboard and its cards with the charting kit, its first
// queries' documents), so the redirect finds it loaded. A failed fetch is tried again by the
// navigation.
import { loadSaleReportDocuments } from '../../services/store-api.service';

void Promise.all([import('../store.module'), import('./dashboard.component'), loadSaleReportDocuments()]).catch(() => undefined);
