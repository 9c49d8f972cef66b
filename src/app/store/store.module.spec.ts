/*
 * Checks two pieces of wiring in the store area: that importing the module makes the settings
 * service injectable, and that route paths agree with permission keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, type Route } from '@angular/router';
import { PosSettingService } from '../services/pos-setting.service';
import { FakeApollo } from '../services/testing/fake-apollo';
import { pageKey } from '../core/permissions/page-permissions';
import { storeRoutes } from './store-routing.module';
import { StoreModule } from './store.module';

describe('the store area', () => {
  it("gives its pages the point-of-sale settings service", () => {
    TestBed.configureTestingModule({ imports: [StoreModule], providers: [provideRouter([]), FakeApollo.provider(new FakeApollo())] });
    expect(TestBed.inject(PosSettingService)).toBeInstanceOf(PosSettingService);
  });

  // The menu finds a keyed page by its name in the path (pathPermissions), so it must be mounted under it.
  it('mounts each page that carries its own key under the name of that page', () => {
    // Walks the route tree depth first: a route with a permission in its data is kept, and its
    // children are searched either way.
    const keyed = (routes: readonly Route[]): Route[] => routes.flatMap((r) => [...(r.data?.['permission'] ? [r] : []), ...keyed(r.children ?? [])]);
    const routes = keyed(storeRoutes);
    // With no keyed route the loop below would pass without checking anything.
    expect(routes.length).toBeGreaterThan(0);
    for (const route of routes) expect(route.data).toEqual(pageKey(route.path as never));
  });
});
