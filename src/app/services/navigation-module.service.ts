import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, tap } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import { AVAILABLE_PAGES, withAvailablePages } from '../store/navigation/available-pages';
import { type MenuModule, defaultModules, normalizeModules } from '../store/navigation/menu-module';
import { GetModuleByStoreIdDocument } from './navigation-module.generated';
import { POS_APP_URL } from '../store/navigation/pos-app';

export interface ModuleTreeAnswer {
  modules: MenuModule[];
}

/**
 * The account's navigation tree for the side menu and the section hubs. It never fails: a tree
 * that cannot be loaded, or has nothing active, is replaced by the built-in one. Entries whose
 * page the app does not build yet are left out.
 */
@Injectable({ providedIn: 'root' })
export class ModuleService {
  private readonly graphql = injectGraphql();
  private readonly posAppUrl = inject(POS_APP_URL);
  private modules: MenuModule[] = [];

  /** Sends its own request on each subscription, answers once and completes. */
  loadModules(): Observable<ModuleTreeAnswer> {
    return defer(() =>
      this.graphql.query(GetModuleByStoreIdDocument, { accountId: readUserDetails()?.account_id }, 'getModuleByStoreId', null),
    ).pipe(
      map((tree) => {
        const modules = normalizeModules(tree?.modules);
        return modules.length > 0 ? modules : defaultModules;
      }),
      catchError((error: unknown) => {
        console.error('Error fetching navigation modules:', error);
        return of(defaultModules);
      }),
      map((tree) => this.shown(tree)),
      tap((modules) => (this.modules = modules)),
      map((modules) => ({ modules })),
    );
  }

  /** The last tree loaded; empty before the first answer. */
  getModules(): MenuModule[] {
    return this.modules;
  }

  /** The built-in tree as this app shows it. */
  builtInModules(): MenuModule[] {
    return this.shown(defaultModules);
  }

  private shown(tree: readonly MenuModule[]): MenuModule[] {
    return withAvailablePages(tree, { pages: AVAILABLE_PAGES, posApp: this.posAppUrl !== '' });
  }
}
