import { DestroyRef, EnvironmentInjector, Injectable, type Provider, createEnvironmentInjector, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * One modal controller per app, in an injector just under the root: a component opened in a modal
 * resolves everything as from the root, as it did when the root held the controller, and still
 * finds the controller that opened it.
 */
@Injectable({ providedIn: 'root' })
export class ModalControllerHost {
  readonly injector = createEnvironmentInjector(withOverlayDelegate(ModalController), inject(EnvironmentInjector), 'modal controller');

  constructor() {
    inject(DestroyRef).onDestroy(() => this.injector.destroy());
  }
}

/**
 * The modal controller for an area's screens. Only lazily loaded modules list this (never the app
 * module), so the modal code loads with the first area, not with the sign-in page. The popover
 * controller is not provided: the app's popovers are ion-popover elements in their templates, and
 * the controller would bring the popover code to every area's first page.
 */
export function provideModalController(): Provider[] {
  return [{ provide: ModalController, useFactory: () => inject(ModalControllerHost).injector.get(ModalController) }];
}

/**
 * A modal or popover controller with the delegate it draws its overlays through, which the root
 * does not provide (provideIonic): for a screen that keeps a controller of its own.
 */
export function withOverlayDelegate(controller: Provider): Provider[] {
  return [AngularDelegate, controller];
}
