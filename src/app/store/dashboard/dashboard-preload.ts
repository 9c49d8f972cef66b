/**
 * The code the dashboard opens with: the store frame, the dashboard and its cards (the charting kit
 * with them), and its first queries' documents. The sign-in page asks for it while its welcome
 * shows, so the redirect finds it loaded; a failed fetch is tried again by the navigation.
 */
export function preloadDashboard(): Promise<unknown> {
  return Promise.all([import('../store.module'), import('./dashboard.component'), import('../../services/sale-report.generated')]).catch(() => undefined);
}
