/*
 * Runs the app's real side container and section hubs in a small Angular application of its own.
 * The module, session and permission services are replaced by fakes, so the menu tree is fixed and
 * the session comes from the userDetails record that main.ts stores before bootstrapping. Routes
 * outside the hubs open a page that prints its own URL, and the root component prints the sign-out
 * count, which gives a test something to read for both.
 */
import { Component, Injectable, NgModule, inject, provideZonelessChangeDetection, signal } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { NavigationEnd, Router, RouterModule, type Routes } from '@angular/router';
import { IonApp, provideIonicAngular } from '@ionic/angular';
import { provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, filter, of } from 'rxjs';
import { PermissionService } from '../../src/app/core/permissions/permission.service';
import { SessionService } from '../../src/app/core/session/session.service';
import { reducers } from '../../src/app/core/state/reducers';
import type { UserDetails } from '../../src/app/core/session/user-details';
import { defaultModules, type MenuModule } from '../../src/app/store/navigation/menu-module';
import { ModuleService, type ModuleTreeAnswer } from '../../src/app/services/navigation-module.service';
import { POS_APP_URL } from '../../src/app/store/navigation/pos-app';
import { SectionHubComponent } from '../../src/app/store/section-hub/section-hub.component';
import { SideContainerComponent } from '../../src/app/store/side-container/side-container.component';

/**
 * The outer spaces in name survive the trip through JSON, so any trimming seen on the page was
 * done by the code that shows it.
 */
export const HARNESS_SESSION: UserDetails = { isAccount: false, name: '  Harbour Kitchen ', userName: 'Robin Vale', account_name: 'Harbour Group' };
export const HARNESS_POS_URL = 'https://pos.example.test/start';

/**
 * The whole built-in tree, every page in it (the app cuts it to the pages it builds), with a
 * "billing" entry that opens the point-of-sale app.
 */
const HARNESS_TREE: MenuModule[] = [
  ...defaultModules,
  { key: 'billing', name: 'Billing', route: '/store/billing', icon: 'receipt', order: 10, isActive: true },
];

@Injectable()
class FakeModuleService {
  /**
   * Emits the tree synchronously and completes. All three methods hand out the same array, so a
   * caller that changed it would change it for the others.
   */
  loadModules(): Observable<ModuleTreeAnswer> {
    return of({ modules: HARNESS_TREE });
  }
  getModules(): MenuModule[] {
    return HARNESS_TREE;
  }
  builtInModules(): MenuModule[] {
    return HARNESS_TREE;
  }
}

/** Sign-outs are counted on the page instead of clearing anything. */
@Injectable()
class FakeSessionService {
  readonly signOuts = signal(0);
  record(): UserDetails | null {
    // Parsed afresh on each call; a missing key becomes the text null and so returns null instead
    // of throwing.
    return JSON.parse(localStorage.getItem('userDetails') ?? 'null');
  }
  /** No loaded role: the record alone says whether the login is the owner. */
  role(): null {
    return null;
  }
  clear(): void {
    this.signOuts.update((n) => n + 1);
  }
}

/** Every page of the tree: it names the URL it was opened at. */
@Component({
  selector: 'app-harness-page',
  standalone: false,
  template: `<h1>Page</h1>
    <p data-testid="page-url">{{ url() }}</p>`,
})
class HarnessPageComponent {
  private readonly router = inject(Router);
  /**
   * Field initialisers run in order, so router has to be declared above this one.
   */
  readonly url = signal(this.router.url);
  constructor() {
    // Angular keeps the same component when moving between two addresses matched by the same
    // wildcard route, so the first URL would go stale without this update.
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => this.url.set(this.router.url));
  }
}

@Component({
  selector: 'app-shell-harness',
  standalone: false,
  template: `<ion-app>
    <router-outlet></router-outlet>
    <p class="harness-signouts" data-testid="sign-outs">{{ session.signOuts() }}</p>
  </ion-app>`,
  styles: `.harness-signouts { position: fixed; right: 4px; bottom: 0; margin: 0; font-size: 10px; color: transparent; }`,
})
class ShellHarnessComponent {
  /**
   * The injector hands out the fake under the SessionService token, which the compiler cannot
   * know, hence the double cast. The frame injects the same instance, so its sign-outs reach this
   * count.
   */
  readonly session = inject(SessionService) as unknown as FakeSessionService;
}

const section = (name: string) => ({ path: name, component: SectionHubComponent, data: { section: name } });
/**
 * Order matters: the section hubs must stand before the wildcard, which would otherwise take their
 * addresses too.
 */
const routes: Routes = [
  {
    path: 'store',
    component: SideContainerComponent,
    children: [{ path: 'section', children: ['products', 'reports', 'settings', 'inventory', 'more'].map(section) }, { path: '**', component: HarnessPageComponent }],
  },
  { path: '**', redirectTo: '/store/dashboard' },
];

/**
 * The permission fake answers yes to every question, so no menu entry is hidden for lack of a
 * right.
 */
@NgModule({
  declarations: [ShellHarnessComponent, HarnessPageComponent],
  imports: [BrowserModule, IonApp, RouterModule.forRoot(routes, { useHash: true })],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
    // The menu reads the account's saved name from the state store.
    provideStore(reducers),
    { provide: ModuleService, useClass: FakeModuleService },
    { provide: SessionService, useClass: FakeSessionService },
    { provide: PermissionService, useValue: { roleTitle: () => 'Shift Lead', has: () => true } },
    { provide: POS_APP_URL, useValue: HARNESS_POS_URL },
  ],
  bootstrap: [ShellHarnessComponent],
})
export class ShellHarnessModule {}
