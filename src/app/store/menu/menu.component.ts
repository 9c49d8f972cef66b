/*
 * Keeps the side menu in step with the router and runs its two dialogs from signals. A finished
 * navigation goes through syncSubmenuState, which stores the URL for the highlights and then
 * opens, adjusts or closes the submenu pane; clicks change the same two pane signals directly. The
 * page search derives its rows from the module tree and the query. A chosen hit closes the dialog
 * first, then navigates, opens the point-of-sale app or shows a pane.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { SessionService } from '../../core/session/session.service';
import { storeFeature } from '../../core/state/reducers';
import { AccountSidePanelComponent } from '../account-side-panel/account-side-panel.component';
import type { MenuModule } from '../navigation/menu-module';
import { POS_APP_URL } from '../navigation/pos-app';
import {
  type SubmenuContext,
  type SubmenuEntry,
  buildSubmenuContext,
  displayStoreName,
  getSubmenuItemId,
  isChildRouteActive,
  isFlatEntryActive,
  isLinkActive,
  isParentRouteActive,
  matchingSubmenuGroup,
  normalizeRoute,
  paneHoldsUrl,
  submenuEntryForUrl,
  topEntryId,
} from './menu-routes';
import { HashLinkDirective } from './hash-link.directive';
import { type GlobalSearchHit, buildSearchIndex, filterSearchHits, moveSelection, sameNamedHits } from './page-search';

/** The wide layout's side menu: the tree with its submenu panes, the page search and the account slide-in. */
@Component({
  selector: 'app-menu',
  imports: [IonIcon, HashLinkDirective, AccountSidePanelComponent],
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** Labels are read again when the language changes (its table has then arrived). */
  private readonly language = toSignal(this.translate.onLangChange, { initialValue: null });

  readonly modules = input<MenuModule[]>([]);
  readonly posAppUrl = inject(POS_APP_URL);

  /**
   * Read once when the component is created, with an empty object when there is no record;
   * afterwards storeName changes only through the account signal.
   */
  readonly userDetails = inject(SessionService).record() ?? {};
  /** A rename on the account page shows at once, without waiting for the next sign-in. */
  private readonly account = inject(Store).selectSignal(storeFeature.selectAccount);
  readonly storeName = computed(() => displayStoreName(this.userDetails, this.account()?.businessName));

  /** The router's URL after the last completed navigation; every highlight reads it. */
  readonly currentUrl = signal(this.router.url);
  /**
   * Null means that no pane is open. The signal below holds the name of the one unfolded group
   * inside the pane, so resetSubmenuState clears both together.
   */
  readonly currentSubmenu = signal<SubmenuContext | null>(null);
  readonly expandedSubmenuItem = signal<string | null>(null);
  readonly showAccountMenu = signal(false);

  readonly globalSearchOpen = signal(false);
  readonly globalSearchQuery = signal('');
  readonly globalSearchSelectedIndex = signal(0);
  readonly globalSearchHitsAll = computed(() => buildSearchIndex(this.modules()));
  readonly globalSearchFilteredHits = computed(() => filterSearchHits(this.globalSearchHitsAll(), this.globalSearchQuery()));
  /**
   * Worked out on the filtered rows, so a name that is doubled in the whole index but single among
   * the current hits is not marked.
   */
  readonly sameNamedHits = computed(() => sameNamedHits(this.globalSearchFilteredHits()));
  readonly isStructuredSubmenu = computed(() => !!this.currentSubmenu()?.children.some((c) => this.isExpandable(c)));

  readonly topEntryId = topEntryId;
  readonly getSubmenuItemId = getSubmenuItemId;

  ngOnInit(): void {
    // The destroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find one itself. The URL after redirects comes first, so the
    // highlights follow the page reached, not the one asked for.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => this.syncSubmenuState(e.urlAfterRedirects || e.url));
    // A navigation that ended before this subscription sends no event here, so the pane is set
    // once from the router's present URL.
    this.initializeSubmenuFromRoute();
  }

  /** A tree name in the current language; names the tables lack show as they are. */
  label(name: string): string {
    // The value is not used: reading the signal makes the calling view depend on language changes,
    // which instant alone would not do.
    this.language();
    return name ? this.translate.instant(name) : name;
  }

  // Highlights

  isTopLinkActive(entry: MenuModule): boolean {
    const url = this.currentUrl();
    return isLinkActive(entry.route, url) || isParentRouteActive(entry.route, url);
  }

  isTopGroupActive(entry: MenuModule): boolean {
    return isParentRouteActive(entry.route, this.currentUrl());
  }

  isFlatLinkActive(entry: SubmenuEntry, siblings: readonly SubmenuEntry[] = []): boolean {
    return isFlatEntryActive(entry.route, siblings, this.currentUrl());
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
    // With no pane open, the new URL may open one. A pane that holds the URL stays, and at most
    // its unfolded group changes. Otherwise the pane closes, and the URL's own pane is not opened
    // in that pass; a caller that wants it opened resets the pane before navigating.
    if (!open) this.initializeSubmenuFromRoute();
    else if (paneHoldsUrl(open, url)) this.expandMatchingSubmenuItem(url);
    else this.resetSubmenuState();
  }

  expandMatchingSubmenuItem(url: string): void {
    const open = this.currentSubmenu();
    const group = open ? matchingSubmenuGroup(open, url) : undefined;
    if (group !== undefined) this.expandedSubmenuItem.set(group);
  }

  navigateToSubmenu(entry: MenuModule): void {
    // Shows the pane without touching the URL. The unfolded group is cleared because groups are
    // matched by name, and the old name could also occur here.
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
    // One group is open at a time: with "A" open, a click on "B" folds "A" and opens "B", and a
    // second click on "B" leaves null. The name is the identity, so same-named groups would unfold
    // together.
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
    // By the HTML standard noopener makes window.open return null, so this runs only where a
    // browser still hands back a window.
    if (opened) opened.opener = null;
  }

  // The account slide-in

  /**
   * The account slide-in is a modal dialog on the end side. Its panel is created on opening and
   * removed when the panel asks; a tap on the backdrop only closes the slide-in.
   */
  openAccountSideMenu(): void {
    this.showAccountMenu.set(true);
    // The getter gives null while the element is not in the view, and showModal can throw on a
    // dialog that is already open, so both are tested first.
    if (this.accountMenu && !this.accountMenu.open) this.accountMenu.showModal();
  }

  closeAccountMenu(): void {
    this.showAccountMenu.set(false);
    if (this.accountMenu?.open) this.accountMenu.close();
  }

  onAccountMenuClick(event: MouseEvent): void {
    if (this.accountMenu && event.target === this.accountMenu) this.accountMenu.close();
  }

  // The page search

  /** The search is the browser's modal dialog: it closes on Escape and goes with the menu. */
  openGlobalSearch(): void {
    this.globalSearchQuery.set('');
    this.globalSearchSelectedIndex.set(0);
    this.globalSearchOpen.set(true);
    // The query and selection are reset even when the dialog is already open; focus is scheduled
    // only when it has just been shown.
    if (this.searchDialog && !this.searchDialog.open) {
      this.searchDialog.showModal();
      this.onGlobalSearchModalPresented();
    }
  }

  closeGlobalSearch(): void {
    this.globalSearchOpen.set(false);
    this.globalSearchQuery.set('');
    this.globalSearchSelectedIndex.set(0);
    if (this.searchDialog?.open) this.searchDialog.close();
  }

  /** A tap on the backdrop lands on the dialog element itself, outside its content. */
  onGlobalSearchDialogClick(event: MouseEvent): void {
    if (event.target === this.searchDialog) this.closeGlobalSearch();
  }

  onGlobalSearchModalPresented(): void {
    setTimeout(() => this.searchDialog?.querySelector<HTMLInputElement>('#global-search-input')?.focus(), 80);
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
        // With no hits, moveSelection would give min(0 + 1, -1) = -1, a row that does not exist,
        // so the arrows stop here. With hits, preventDefault keeps the caret in the input from
        // jumping.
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
    // The caller has already picked the hit, so clearing the query here, which empties the
    // filtered list, does not lose it.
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

  private get accountMenu(): HTMLDialogElement | null {
    return this.host.querySelector<HTMLDialogElement>('#accountMenu');
  }

  private get searchDialog(): HTMLDialogElement | null {
    return this.host.querySelector<HTMLDialogElement>('#globalSearch');
  }

  hitId(index: number): string {
    return `global-search-hit-${index}`;
  }
}
