import { Injectable } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { requireUserDetails } from '../core/session/user-details';
import * as Tabs from './pos-screen.generated';

export type Tab = Tabs.GetAllTabsQuery['getAllTabs'][number];
export type TabDetails = NonNullable<Tabs.GetTabByIdQuery['getTabById']>;
export interface TabInput {
  name: string;
  categories: string[];
}

/** Menus (tabs) of one location: the page's chosen one, else the session's (a location login's, or the one an owner views). */
@Injectable()
export class PosScreenService {
  private readonly graphql = injectGraphql();

  /** The page's chosen location, else the session's. */
  private storeId(storeId?: string): string {
    return storeId || (requireUserDetails().store_id ?? '');
  }

  getAll(sort: string, active: boolean, storeId?: string): Observable<Tab[]> {
    return this.graphql
      .query(Tabs.GetAllTabsDocument, { storeId: this.storeId(storeId), active, sort }, 'getAllTabs', [])
      .pipe(catchError((error: unknown) => throwError(() => new Error('Failed to fetch data. Please try again later.', { cause: error }))));
  }

  getTabById(id: string): Observable<TabDetails | null> {
    return this.graphql.query(Tabs.GetTabByIdDocument, { getTabByIdId: id }, 'getTabById', null);
  }

  add(input: TabInput, storeId?: string): Observable<ActionResult | null> {
    return this.graphql.mutateAction(Tabs.CreateTabDocument, { name: input.name, categories: input.categories, storeId: this.storeId(storeId) }, 'createTab', null);
  }

  update(input: TabInput, id: string): Observable<ActionResult | null> {
    return this.graphql.mutateAction(Tabs.UpdateTabDocument, { updateTabId: id, name: input.name, categories: input.categories }, 'updateTab', null);
  }

  /** Deactivates a menu; the caller reads deleteTab under the answer's data. */
  delete(id: string) {
    return this.graphql.mutateResult(Tabs.DeleteTabDocument, { id });
  }
}
