/*
 * Shows a full-height spinner with a message beneath it, announced politely to screen readers
 * through the status role.
 */
import { Component, input } from '@angular/core';

@Component({
  selector: 'app-loader',
  template: `<div class="app-loader" role="status" aria-live="polite">
    <div class="app-loader-ring"></div>
    <p class="app-loader-message">{{ message() || 'Loading...' }}</p>
  </div>`,
  styles: `
    .app-loader { height: 100vh; height: 100dvh; background: #fff; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; }
    .app-loader-ring { width: 50px; height: 50px; box-sizing: border-box; border-radius: 50%; border: 6px solid #e6e8f0; border-top-color: var(--app-accent, #3f51e0); animation: app-loader-spin 1s linear infinite; }
    .app-loader-message { margin: 0; font-weight: 500; color: #3a3f55; }
    @keyframes app-loader-spin { to { transform: rotate(360deg); } }
  `,
})
export class LoaderComponent {
  /**
   * The default covers a caller that binds nothing; the template's own fallback covers one that
   * binds an empty string, so the text is not left blank.
   */
  readonly message = input<string>('Loading...');
}
