import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { GuardsCheckEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter } from 'rxjs';

/** The options of one modal, as Ionic's modal controller takes them. */
export type ModalOptions = Parameters<ModalController['create']>[0];

/** What a modal answered when it closed. */
export interface ModalResult<T> {
  data?: T;
  role?: string;
}

/** The role a modal closed by a change of route is dismissed with. */
export const ROUTE_CHANGE_ROLE = 'route';

/**
 * Closes every open modal once a change of route has passed its guards (Back, a typed address, a
 * menu click), so no editor stays open over another page. A modal holding unsaved work asks
 * first, through its dismiss check (see injectSave).
 */
@Injectable({ providedIn: 'root' })
export class RouteModals {
  private readonly document = inject(DOCUMENT);

  constructor() {
    inject(Router)
      .events.pipe(
        filter((event): event is GuardsCheckEnd => event instanceof GuardsCheckEnd && event.shouldActivate),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.closeAll());
  }

  private closeAll(): void {
    for (const modal of Array.from(this.document.querySelectorAll('ion-modal'))) void modal.dismiss(undefined, ROUTE_CHANGE_ROLE);
  }
}

/** Opens modals that close with the route; the answer is the modal's data and role. */
export function injectModal() {
  const controller = inject(ModalController);
  inject(RouteModals);
  return {
    async open<T = unknown>(options: ModalOptions): Promise<ModalResult<T>> {
      const modal = await controller.create(options);
      await modal.present();
      return modal.onDidDismiss<T>();
    },
  };
}
