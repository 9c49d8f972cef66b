// Every page that holds an editor (on the page or in a modal it opens) asks before unsaved work is
// dropped: its route, found through the real route tables as the router finds it, has the guard.
// Addresses that other pages link to open their page, and the owner-only pages carry their guard.
import { EnvironmentInjector, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, type Route, type Routes } from '@angular/router';
import { OWNER_OR_ADMIN_PAGES } from '../core/permissions/page-permissions';
import { unsavedChangesGuard } from '../core/toolkit';
import { ownerOrAdminGuard } from '../admin/locations/owner-or-admin.guard';
import { PaymentTypesComponent } from '../products/payments/payment-types/payment-types.component';
import { MenuItemIngredientsPageComponent } from '../products/menu-item-ingredients-page/menu-item-ingredients-page.component';
import { AddOrEditVendorComponent } from '../inventory/purchasing/vendors/add-or-edit-vendor/add-or-edit-vendor.component';
import { PrintersComponent } from '../printing/hardware/printers/printers.component';
import { PrinterComponent } from '../printing/printer/printer.component';
import { PrinterProfileComponent } from '../printing/printer-profile/printer-profile.component';
import { PrinterTemplatesComponent } from '../printing/printer-templates/printer-templates.component';
import { AddModifierComponent } from '../products/add-modifier/add-modifier.component';
import { AddModifierGroupComponent } from '../products/add-modifier-group/add-modifier-group.component';
import { ModifierGroupsComponent } from '../products/modifier-groups/modifier-groups.component';
import { AccountInformationComponent } from './account-information/account-information.component';
import { storeRoutes } from './store-routing.module';

/**
 * What a lazy import may resolve to: a route table, a routing NgModule class, or a module object
 * whose default export is one of these.
 */
type Loaded = Routes | Type<unknown> | { default: Routes | Type<unknown> };

/**
 * Gives a route's child table whether it is written inline or loaded lazily; the lazy import
 * really runs, so the walk sees the tables the application uses. An empty list tells routeAt that
 * the route is a leaf.
 */
async function childrenOf(route: Route): Promise<Routes> {
  if (route.children) return route.children;
  if (!route.loadChildren) return [];
  let loaded = (await route.loadChildren()) as Loaded;
  // The default export is unwrapped before the array check, because it may itself be either a
  // table or a module class.
  if ('default' in loaded) loaded = loaded.default;
  if (Array.isArray(loaded)) return loaded;
  // A routing NgModule: the tables its RouterModule.forChild holds.
  return createNgModule(loaded as Type<unknown>, TestBed.inject(EnvironmentInjector)).injector.get(ROUTES).flat();
}

/** The route the address ends on, first match wins, as the router walks the tables. */
async function routeAt(routes: Routes, segments: string[]): Promise<Route | null> {
  // A route whose children do not fit the rest of the address does not end the search: the loop
  // goes on with the next sibling, so several routes may share a prefix.
  for (const route of routes) {
    // Redirects are passed over, so an address that only a redirect answers ends in null and the
    // test on it fails.
    if (route.redirectTo !== undefined) continue;
    // Dropping empty parts turns the path '' into no parts at all, so a wrapper route without a
    // path consumes nothing and hands the full address to its children.
    const own = (route.path ?? '').split('/').filter(Boolean);
    // The route's parts must be a prefix of the address, with a part like ":id" fitting any
    // segment. A path "edit/:id" would fit "edit/v1/x" and leave "x" for the children.
    if (own.length > segments.length || own.some((part, i) => !part.startsWith(':') && part !== segments[i])) continue;
    if (route.pathMatch === 'full' && own.length !== segments.length) continue;
    const rest = segments.slice(own.length);
    const children = await childrenOf(route);
    // A leaf counts only when it uses up the address. A route with children is searched further
    // even when nothing is left, since a child with an empty path may be the page.
    if (!children.length) {
      if (rest.length === 0) return route;
      continue;
    }
    const found = await routeAt(children, rest);
    if (found) return found;
  }
  return null;
}

/**
 * The component a route mounts, given directly or through a lazy import with or without a default
 * export; undefined when the route has neither.
 */
async function screenOf(route: Route): Promise<unknown> {
  if (route.component) return route.component;
  const loaded = (await route.loadComponent?.()) as Type<unknown> | { default: Type<unknown> } | undefined;
  // The check for a value comes first because the "in" operator throws on undefined.
  return loaded && 'default' in loaded ? loaded.default : loaded;
}

describe('the editor routes of the store', () => {
  it.each([
    ['settings/general', AccountInformationComponent],
    ['settings/printer-profiles', PrinterProfileComponent],
    ['settings/printer-templates', PrinterTemplatesComponent],
    ['settings/printer-templates/templates', PrinterTemplatesComponent],
    ['settings/printer-templates/profile', PrinterComponent],
    ['settings/printers', PrintersComponent],
    ['settings/printers/profile', PrintersComponent],
    ['products/addModifier', AddModifierComponent],
    ['products/addModifierGroup', AddModifierGroupComponent],
    ['products/modifier-groups', ModifierGroupsComponent],
    ['inventory/vendors/add', AddOrEditVendorComponent],
    ['inventory/vendors/edit/v1', AddOrEditVendorComponent],
  ])('/store/%s mounts its screen itself and asks before unsaved work is dropped', async (address, screen) => {
    const route = await routeAt(storeRoutes, address.split('/'));
    expect(route).not.toBeNull();
    expect(await screenOf(route!)).toBe(screen);
    // The guard is looked for on the leaf itself, so one that sits only on a parent route would
    // not satisfy this. The comparison is by identity: it must be the very same guard function.
    expect(route!.canDeactivate ?? []).toContain(unsavedChangesGuard);
  });
});

describe('pages of the store by address', () => {
  it.each([
    ['payments/type', PaymentTypesComponent],
    ['settings/payments/type', PaymentTypesComponent],
    ['products/recipes', MenuItemIngredientsPageComponent],
  ])('/store/%s opens its page', async (address, screen) => {
    const route = await routeAt(storeRoutes, address.split('/'));
    expect(route).not.toBeNull();
    expect(await screenOf(route!)).toBe(screen);
  });

  // The menu hides these pages by the list; the guard on their routes refuses them by the same rule.
  it.each([...OWNER_OR_ADMIN_PAGES])('%s carries the owner-or-administrator guard', async (path) => {
    // The list holds full addresses while the walk starts below the store, so the leading
    // "/store/" is cut off first.
    const route = await routeAt(storeRoutes, path.replace(/^\/store\//, '').split('/'));
    // A listed page whose address finds no route falls back to an empty list and fails here too,
    // so a stale entry is noticed.
    expect(route?.canActivate ?? []).toContain(ownerOrAdminGuard);
  });
});
