/*
 * Keeps the highlighted entry in step with the router: each finished navigation is reduced to one
 * active route, held in a signal that isActive compares with an entry's route. A click only asks
 * the router to move; the highlight follows when NavigationEnd arrives.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { filter } from 'rxjs';
import { BOTTOM_NAV_ITEMS, type BottomNavItem, activeRouteFor, isBottomItemActive } from './bottom-nav-items';

/** The narrow layout's bar of five fixed destinations; it follows the URL, not the tree. */
@Component({
  selector: 'app-bottom-nav',
  imports: [IonIcon],
  templateUrl: './bottom-nav.component.html',
  styleUrl: './bottom-nav.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BottomNavComponent {
  private readonly router = inject(Router);

  readonly navItems = BOTTOM_NAV_ITEMS;
  readonly activeRoute = signal('');

  constructor() {
    // Needed for the first highlight: the router does not replay a NavigationEnd that fired before
    // this subscription.
    this.updateActiveFromUrl(this.router.url);
    // urlAfterRedirects is preferred so that a redirected address highlights the page the user
    // landed on.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((e) => this.updateActiveFromUrl(e.urlAfterRedirects || e.url));
  }

  updateActiveFromUrl(url: string): void {
    this.activeRoute.set(activeRouteFor(url));
  }

  isActive(item: BottomNavItem): boolean {
    return isBottomItemActive(item, this.activeRoute());
  }

  onItemClick(item: BottomNavItem): void {
    // On /store/products/items the Products entry already counts as active, so tapping it does not
    // lead to the hub.
    if (!item.route || this.isActive(item)) return;
    void this.router.navigateByUrl(item.route);
  }
}
