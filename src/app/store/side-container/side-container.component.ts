import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { filter, take } from 'rxjs';
import { injectLoad } from '../../core/toolkit';
import { CoreUiModule } from '../../core/core-ui.module';
import { BottomNavComponent } from '../bottom-nav/bottom-nav.component';
import { MenuComponent } from '../menu/menu.component';
import type { MenuModule } from '../navigation/menu-module';
import { withOpenPages } from '../navigation/available-pages';
import { ModuleService } from '../../services/navigation-module.service';
import { registerNavigationIcons } from '../navigation/navigation-icons';
import { injectPageAccess } from '../navigation/page-access';
import { type SectionBackHeader, isNarrowWidth, sectionBackHeader } from './section-back-header';

/**
 * The frame around every store page. No page is created before the navigation tree has arrived
 * (or failed); then the side menu stands beside the page on wide screens, and a back header and
 * the bottom bar frame it on narrow ones. The menu offers only the pages the login's keys open.
 */
@Component({
  selector: 'app-side-container',
  imports: [RouterOutlet, IonIcon, CoreUiModule, MenuComponent, BottomNavComponent],
  templateUrl: './side-container.component.html',
  styleUrl: './side-container.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class SideContainerComponent {
  private readonly router = inject(Router);
  private readonly moduleService = inject(ModuleService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly opens = injectPageAccess();

  readonly modules = signal<MenuModule[]>([]);
  /** The menu's tree; a failed read leaves the menu empty rather than stale. */
  private readonly request = injectLoad(
    () => this.moduleService.loadModules().pipe(take(1)),
    (outcome) => {
      if (!outcome.ok) console.error('Error loading modules:', outcome.error);
      this.modules.set(outcome.ok ? withOpenPages(outcome.value?.modules ?? [], this.opens) : []);
    },
    { loading: true },
  );
  readonly loading = this.request.loading;
  private readonly mobile = signal(false);
  private readonly currentUrl = signal(this.router.url);

  readonly sectionBackHeader = computed<SectionBackHeader | null>(() => sectionBackHeader(this.currentUrl(), this.mobile()));

  constructor() {
    registerNavigationIcons();
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => this.currentUrl.set(e.urlAfterRedirects || e.url));
    // A plain listener: the framework's window-event binding would join the first download.
    const onResize = () => this.onResize();
    window.addEventListener('resize', onResize);
    this.destroyRef.onDestroy(() => window.removeEventListener('resize', onResize));
    this.initializeComponent();
  }

  get isMobile(): boolean {
    return this.mobile();
  }

  initializeComponent(): void {
    this.loadModules();
    this.checkScreenSize();
  }

  loadModules(): void {
    this.request.load();
  }

  onResize(): void {
    this.checkScreenSize();
  }

  checkScreenSize(): void {
    this.mobile.set(isNarrowWidth(window.innerWidth));
  }

  backToSectionHub(): void {
    const header = this.sectionBackHeader();
    if (header) void this.router.navigateByUrl(header.backRoute);
  }
}
