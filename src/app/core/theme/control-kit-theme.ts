import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { PrimeNG } from 'primeng/config';

let requested = false;

const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950] as const;

/**
 * The control kit's setup for the modules whose screens use the kit (never the root: the sign-in
 * page and the dashboard use none of it). The theme is large, so it is fetched when the first such
 * module is loaded; its primary colour follows the app's accent.
 */
export function provideControlKit(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => loadControlKitTheme(inject(PrimeNG)));
}

/** For a component that draws the kit on a page whose module may not provide it; call it in an injection context. */
export function injectControlKit(): void {
  loadControlKitTheme(inject(PrimeNG));
}

export function loadControlKitTheme(primeng: PrimeNG): void {
  if (requested) return;
  requested = true;
  primeng.ripple.set(false);
  // The date picker's month and year buttons show the month and the year: a fixed label over them
  // ("Choose Month") would hide what a speech user reads on them, so they are named by their text.
  primeng.setTranslation({ chooseMonth: '', chooseYear: '' });
  void Promise.all([import('@primeuix/themes/aura'), import('@primeuix/themes')]).then(([aura, themes]) => {
    const primary = Object.fromEntries(SHADES.map((shade) => [shade, `{indigo.${shade}}`]));
    const theme = { preset: themes.definePreset(aura.default, { semantic: { primary } }), options: { darkModeSelector: '.dark' } };
    // The tokens and common styles are built here, in a task of their own: left to the kit's
    // effect, they would join the change detection that draws a list's first rows.
    themes.useTheme(theme);
    if (!primeng.theme()) primeng.setThemeConfig({ theme });
    primeng.loadCommonTheme();
  });
}
