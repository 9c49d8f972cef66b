import { Directive, ElementRef, Input, inject } from '@angular/core';
import { normalizeRoute } from './menu-routes';

/**
 * A menu link to an app path. With hash URLs the browser's own link leads the router there, so
 * opening it in a new tab works too. The address is always "#" and a path: a fragment of this
 * page, whatever the tree sends, so it needs no URL check (which would join the first download).
 */
@Directive({ selector: 'a[appHashLink]', standalone: false })
export class HashLinkDirective {
  private readonly anchor: HTMLAnchorElement = inject(ElementRef).nativeElement;

  @Input({ required: true }) set appHashLink(route: string) {
    this.anchor.setAttribute('href', `#${normalizeRoute(route)}`);
  }
}
