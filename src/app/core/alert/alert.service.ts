import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

export type ToastType = 'success' | 'error';

export interface ToastOptions {
  message: string;
  title?: string;
  type: ToastType;
  duration?: number;
  icon?: string;
}

/** How long a toast stays, and the title it may carry; its style is the toast call's error flag. */
export interface ToastCallOptions {
  duration?: number;
  title?: string;
}

const ICONS: Record<ToastType, string> = { success: '✓', error: '✕' };

/** Shows one toast at a time at the top of the window, and one loading overlay. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private loadingController?: Promise<LoadingController>;
  private loader: Awaited<ReturnType<LoadingController['create']>> | null = null;
  /** Bumped by every show and hide, so an overlay still being created knows it was superseded. */
  private loaderRequest = 0;

  /**
   * The one toast call: a success (the default) or an error, for `duration` ms (3000 unless
   * given), with an optional title above the message.
   */
  toast(message: string, isError = false, options: ToastCallOptions = {}): void {
    const type: ToastType = isError ? 'error' : 'success';
    this.show({ message, type, title: options.title, duration: options.duration || 3000, icon: ICONS[type] });
  }

  showSuccess(message: string, title?: string, duration?: number): void {
    this.toast(message, false, { title, duration: duration || 2500 });
  }

  showError(message: string, title?: string, duration?: number): void {
    this.toast(message, true, { title, duration: duration || 4000 });
  }

  async showLoader(message = 'Loading...'): Promise<void> {
    const request = ++this.loaderRequest;
    if (this.loader) {
      const previous = this.loader;
      this.loader = null;
      await previous.dismiss();
    }
    const loader = await (await this.overlays()).create({ message, cssClass: 'loader' });
    if (request !== this.loaderRequest) {
      // A later show or a hide came in while this one was being created: never show it.
      loader.remove();
      return;
    }
    this.loader = loader;
    await loader.present();
  }

  async hideLoader(): Promise<void> {
    this.loaderRequest++;
    const loader = this.loader;
    if (!loader) return;
    this.loader = null;
    await loader.dismiss();
  }

  /** The kit's overlay code comes with the first overlay, not with the sign-in page. */
  private overlays(): Promise<LoadingController> {
    this.loadingController ??= import('@ionic/angular/loading-controller').then(({ LoadingController }) => this.injector.get(LoadingController));
    return this.loadingController;
  }

  private show(options: ToastOptions): void {
    document.querySelector('.custom-toast')?.remove();

    const toast = document.createElement('div');
    toast.className = `custom-toast custom-toast-${options.type}`;
    toast.setAttribute('role', options.type === 'error' ? 'alert' : 'status');
    const content = el('div', 'custom-toast-content');
    content.append(el('div', 'custom-toast-icon', options.icon ?? ICONS[options.type]));
    const text = el('div', 'custom-toast-text');
    if (options.title) text.append(el('div', 'custom-toast-title', options.title));
    text.append(el('div', 'custom-toast-message', options.message));
    content.append(text);
    toast.append(content);
    document.body.append(toast);

    const duration = options.duration || 3000;
    setTimeout(() => toast.classList.add('show'), 10);
    setTimeout(() => {
      toast.classList.add('hide');
      setTimeout(() => toast.remove(), 300);
    }, duration);
  }
}

/** Texts always go in as plain text, never as markup. */
function el(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}
