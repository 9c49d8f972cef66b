import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { normalizeRoute } from './menu-routes';

/**
 * A menu link to an app path. With hash URLs the browser's own link leads the router there, so
 * opening it in a new tab works too. The address is always "#" and a path: a fragment of this
 * page, whatever the tree sends, so it needs no URL check (which would join the first download).
 * It is written on the element itself: a host binding would bring the framework's attribute
 * handling into the first download.
 */
@Directive({ selector: 'a[appHashLink]' })
export class HashLinkDirective {
  readonly appHashLink = input.required<string>();

  constructor() {
    const anchor: HTMLAnchorElement = inject(ElementRef).nativeElement;
    effect(() => anchor.setAttribute('href', `#${normalizeRoute(this.appHashLink())}`));
  }
}
