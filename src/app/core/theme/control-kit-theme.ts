import type { PrimeNG } from 'primeng/config';

let requested = false;

const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950] as const;

/**
 * The control kit's theme is large and the sign-in pages don't use the kit, so it is fetched when
 * the first area that does is loaded. Its primary colour follows the app's accent.
 */
export function loadControlKitTheme(primeng: PrimeNG): void {
  if (requested) return;
  requested = true;
  void Promise.all([import('@primeuix/themes/aura'), import('@primeuix/themes')]).then(([aura, themes]) => {
    const primary = Object.fromEntries(SHADES.map((shade) => [shade, `{indigo.${shade}}`]));
    const preset = themes.definePreset(aura.default, { semantic: { primary } });
    primeng.setThemeConfig({ theme: { preset, options: { darkModeSelector: '.dark' } } });
  });
}
