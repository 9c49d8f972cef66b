import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, UrlTree } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { IonModal } from '@ionic/angular/ion-modal';
import { filter } from 'rxjs';
import { SessionService } from '../../core/session/session.service';
import type { MenuModule } from '../navigation/menu-module';
import { POS_APP_URL } from '../navigation/pos-app';
import {
  type SubmenuContext,
  type SubmenuEntry,
  buildSubmenuContext,
  displayStoreName,
  getSubmenuItemId,
  isChildRouteActive,
  isLinkActive,
  isParentRouteActive,
  matchingSubmenuGroup,
  normalizeRoute,
  submenuEntryForUrl,
  topEntryId,
} from './menu-routes';
import { type GlobalSearchHit, buildSearchIndex, filterSearchHits, moveSelection } from './page-search';

const ACCOUNT_MENU_ID = 'accountMenu';

/** The wide layout's side menu: the tree with its submenu panes, the page search and the account slide-in. */
@Component({
  selector: 'app-menu',
  standalone: false,
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly menuController = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);

  readonly modules = input<MenuModule[]>([]);
  readonly posAppUrl = inject(POS_APP_URL);

  readonly userDetails = inject(SessionService).record() ?? {};
  readonly storeName = displayStoreName(this.userDetails);

  /** The router's URL after the last completed navigation; every highlight reads it. */
  readonly currentUrl = signal(this.router.url);
  readonly currentSubmenu = signal<SubmenuContext | null>(null);
  readonly expandedSubmenuItem = signal<string | null>(null);
  readonly showAccountMenu = signal(false);

  readonly globalSearchOpen = signal(false);
  readonly globalSearchQuery = signal('');
  readonly globalSearchSelectedIndex = signal(0);
  readonly globalSearchHitsAll = computed(() => buildSearchIndex(this.modules()));
  readonly globalSearchFilteredHits = computed(() => filterSearchHits(this.globalSearchHitsAll(), this.globalSearchQuery()));
  readonly isStructuredSubmenu = computed(() => !!this.currentSubmenu()?.children.some((c) => this.isExpandable(c)));

  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('globalSearchInput');
  private readonly searchModal = viewChild(IonModal);

  readonly normalizeRoute = normalizeRoute;
  readonly topEntryId = topEntryId;
  readonly getSubmenuItemId = getSubmenuItemId;

  ngOnInit(): void {
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => this.syncSubmenuState(e.urlAfterRedirects || e.url));
    this.initializeSubmenuFromRoute();
  }

  /** The kit presents the dialog outside this view, so it is closed here when the menu goes (narrowing the window). */
  ngOnDestroy(): void {
    if (this.globalSearchOpen()) void this.searchModal()?.dismiss();
  }

  linkTree(route: string): UrlTree {
    return this.router.parseUrl(normalizeRoute(route));
  }

  // Highlights

  isTopLinkActive(entry: MenuModule): boolean {
    const url = this.currentUrl();
    return isLinkActive(entry.route, url) || isParentRouteActive(entry.route, url);
  }

  isTopGroupActive(entry: MenuModule): boolean {
    return isParentRouteActive(entry.route, this.currentUrl());
  }

  isFlatLinkActive(entry: SubmenuEntry): boolean {
    const url = this.currentUrl();
    return isLinkActive(entry.route, url) || isChildRouteActive(entry.route, url);
  }

  isChildActive(entry: SubmenuEntry): boolean {
    return isChildRouteActive(entry.route, this.currentUrl());
  }

  // The submenu pane

  initializeSubmenuFromRoute(): void {
    const url = normalizeRoute(this.router.url);
    const entry = submenuEntryForUrl(this.modules(), url);
    if (!entry) return;
    this.currentSubmenu.set(buildSubmenuContext(entry));
    this.expandMatchingSubmenuItem(url);
  }

  syncSubmenuState(url: string): void {
    this.currentUrl.set(url);
    const open = this.currentSubmenu();
    if (!open) this.initializeSubmenuFromRoute();
    else if (normalizeRoute(url).startsWith(open.parentRoute)) this.expandMatchingSubmenuItem(url);
    else this.resetSubmenuState();
  }

  expandMatchingSubmenuItem(url: string): void {
    const open = this.currentSubmenu();
    const group = open ? matchingSubmenuGroup(open, url) : undefined;
    if (group !== undefined) this.expandedSubmenuItem.set(group);
  }

  navigateToSubmenu(entry: MenuModule): void {
    this.currentSubmenu.set(buildSubmenuContext(entry));
    this.expandedSubmenuItem.set(null);
  }

  resetSubmenuState(): void {
    this.currentSubmenu.set(null);
    this.expandedSubmenuItem.set(null);
  }

  goBackToMainMenu(): void {
    this.resetSubmenuState();
  }

  onMainNavItemClick(): void {
    this.resetSubmenuState();
  }

  isExpandable(entry: { children?: readonly unknown[] }): boolean {
    return (entry.children?.length ?? 0) > 0;
  }

  handleExpandableItemClick(entry: SubmenuEntry): void {
    this.expandedSubmenuItem.update((open) => (open === entry.name ? null : entry.name));
  }

  isSubmenuItemExpanded(name: string): boolean {
    return this.expandedSubmenuItem() === name;
  }

  navigateToRoute(route: string): void {
    if (!route) return;
    void this.router.navigateByUrl(normalizeRoute(route));
  }

  /** The point-of-sale web app in a new window that cannot reach back into this one. */
  navigateToPOS(): void {
    this.resetSubmenuState();
    if (!this.posAppUrl) return;
    const opened = window.open(this.posAppUrl, '_blank', 'noopener,noreferrer');
    if (opened) opened.opener = null;
  }

  // The account slide-in

  openAccountSideMenu(): void {
    this.showAccountMenu.set(true);
    void this.menuController.enable(true, ACCOUNT_MENU_ID).then(() => this.menuController.open(ACCOUNT_MENU_ID));
  }

  closeAccountMenu(): void {
    this.showAccountMenu.set(false);
    void this.menuController.close(ACCOUNT_MENU_ID);
  }

  // The page search

  openGlobalSearch(): void {
    this.globalSearchQuery.set('');
    this.globalSearchSelectedIndex.set(0);
    this.globalSearchOpen.set(true);
  }

  closeGlobalSearch(): void {
    this.globalSearchOpen.set(false);
    this.globalSearchQuery.set('');
    this.globalSearchSelectedIndex.set(0);
  }

  onGlobalSearchModalPresented(): void {
    setTimeout(() => this.searchInput()?.nativeElement.focus(), 80);
  }

  onGlobalSearchInput(event: Event): void {
    this.globalSearchQuery.set((event.target as HTMLInputElement).value);
    this.onGlobalSearchQueryChange();
  }

  onGlobalSearchQueryChange(): void {
    this.globalSearchSelectedIndex.set(0);
  }

  onGlobalSearchKeydown(event: KeyboardEvent): void {
    const hits = this.globalSearchFilteredHits();
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp':
        if (hits.length === 0) return;
        event.preventDefault();
        this.globalSearchSelectedIndex.set(moveSelection(this.globalSearchSelectedIndex(), hits.length, event.key));
        return;
      case 'Enter': {
        const hit = hits[this.globalSearchSelectedIndex()];
        if (!hit) return;
        event.preventDefault();
        this.applyGlobalSearchHit(hit);
        return;
      }
      case 'Escape':
        event.preventDefault();
        this.closeGlobalSearch();
        return;
    }
  }

  applyGlobalSearchHit(hit: GlobalSearchHit): void {
    this.closeGlobalSearch();
    switch (hit.kind) {
      case 'route':
        this.resetSubmenuState();
        this.navigateToRoute(hit.route);
        return;
      case 'pos':
        this.navigateToPOS();
        return;
      case 'submenu':
        this.navigateToSubmenu(hit.menuItem);
        return;
    }
  }

  hitId(index: number): string {
    return `global-search-hit-${index}`;
  }
}
