/*
 * Renders a fixed "not available yet" page whose heading comes from the data of the route that
 * opened it, so one component can serve several routes.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Holds a catalogue page's place in the area's frame until that page is built. */
@Component({
  selector: 'app-products-placeholder',
  template: `<section class="pending-page">
    <h1>{{ title }}</h1>
    <p>This page is not available yet.</p>
  </section>`,
  styles: `
    .pending-page { background: #fff; border: 1px solid var(--app-border, #e6e8f0); border-radius: 12px; padding: 24px; }
    .pending-page h1 { margin: 0 0 6px; font-size: 22px; font-weight: 600; color: var(--app-text, #1d2340); }
    .pending-page p { margin: 0; color: var(--app-muted, #6b7088); }
  `,
})
export class ProductsPlaceholderComponent {
  /**
   * Read once from the snapshot at creation; a route without a title in its data gets an empty
   * heading.
   */
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}
