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

/** The size of a modal, set on its element, so screens keep their sheet sizes out of the global styles. */
export interface ModalSheet {
  width?: string;
  height?: string;
  borderRadius?: string;
  backdropOpacity?: string;
  /** The sizes on a window up to 768 px wide, as the modal opens. */
  narrow?: Omit<ModalSheet, 'narrow'>;
}

const SHEET_PROPERTIES: Record<Exclude<keyof ModalSheet, 'narrow'>, string> = {
  width: '--width',
  height: '--height',
  borderRadius: '--border-radius',
  backdropOpacity: '--backdrop-opacity',
};

/** Sets a sheet's sizes as the modal's own custom properties. */
export function applySheet(element: HTMLElement, sheet: ModalSheet): void {
  const narrow = sheet.narrow && element.ownerDocument.defaultView?.matchMedia('(max-width: 768px)').matches;
  const sizes = narrow ? { ...sheet, ...sheet.narrow } : sheet;
  for (const [key, property] of Object.entries(SHEET_PROPERTIES) as [keyof typeof SHEET_PROPERTIES, string][]) {
    const value = sizes[key];
    if (value) element.style.setProperty(property, value);
  }
}

/** Opens modals that close with the route; the answer is the modal's data and role. */
export function injectModal() {
  const controller = inject(ModalController);
  inject(RouteModals);
  return {
    async open<T = unknown>(options: ModalOptions, sheet?: ModalSheet): Promise<ModalResult<T>> {
      const modal = await controller.create(options);
      if (sheet) applySheet(modal, sheet);
      await modal.present();
      return modal.onDidDismiss<T>();
    },
  };
}
