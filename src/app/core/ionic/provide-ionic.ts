import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's set-up at the root, as its own provider function does it, minus the modal and popover
 * controllers: those import the modal and popover elements, which the sign-in page never shows.
 * The areas provide the modal controller themselves (provideModalController), with the delegate
 * it draws overlays through: the delegate's module would bring every Ionic overlay and form bridge
 * the areas use into the sign-in page's bundle. Nor is Ionic's router-outlet input binding
 * provided: the app has no ion-router-outlet.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    // An overlay's component properties reach its inputs through setInput, so signal inputs get them too.
    { provide: ConfigToken, useValue: { useSetInputAPI: true, ...config } },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless the page says it uses custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
  ]);
}
