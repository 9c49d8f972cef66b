import { DestroyRef, EnvironmentInjector, Injectable, type Provider, createEnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * One modal and one popover controller per app, in an injector just under the root: a component
 * opened in an overlay resolves everything as from the root, as it did when the root held the
 * controllers, and still finds the controller that opened it.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  readonly injector = createEnvironmentInjector([ModalController, PopoverController], inject(EnvironmentInjector), 'overlay controllers');

  constructor() {
    inject(DestroyRef).onDestroy(() => this.injector.destroy());
  }
}

/**
 * The overlay controllers for an area's screens. Only lazily loaded modules list these (never the
 * app module), so the modal and popover code loads with the first area, not with the sign-in page.
 */
export function provideOverlayControllers(): Provider[] {
  return [
    { provide: ModalController, useFactory: () => inject(OverlayControllers).injector.get(ModalController) },
    { provide: PopoverController, useFactory: () => inject(OverlayControllers).injector.get(PopoverController) },
  ];
}
