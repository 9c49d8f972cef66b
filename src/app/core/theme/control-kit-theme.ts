import type { PrimeNG } from 'primeng/config';

let requested = false;

/**
 * The control kit's theme is large and the sign-in pages don't use the kit, so it is fetched when
 * the first area that does is loaded.
 */
export function loadControlKitTheme(primeng: PrimeNG): void {
  if (requested) return;
  requested = true;
  void import('@primeuix/themes/aura').then((aura) =>
    primeng.setThemeConfig({ theme: { preset: aura.default, options: { darkModeSelector: '.dark' } } }),
  );
}
