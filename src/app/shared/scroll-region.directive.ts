import { Directive, input } from '@angular/core';

/**
 * A box whose table scrolls sideways on a narrow screen: it takes the keyboard's focus, so the
 * arrow keys scroll it, and is named as a region for screen readers.
 */
@Directive({
  selector: '[appScrollRegion]',
  host: { tabindex: '0', role: 'region', '[attr.aria-label]': 'appScrollRegion()' },
})
export class ScrollRegionDirective {
  /** The region's name. */
  readonly appScrollRegion = input.required<string>();
}
