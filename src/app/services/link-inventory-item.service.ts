import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { SessionLocation } from '../core/state/session-location';
import {
  CreateLinkedItemDocument,
  GetLinkedItemsByMenuItemDocument,
  SaveLinkedItemsDocument,
  type GetLinkedItemsByMenuItemQuery,
  type SaveLinkedItemsMutation,
} from './link-inventory-item.generated';

export type InvLinkedItem = GetLinkedItemsByMenuItemQuery['getLinkedItemsByMenuItem'][number];
export type LinkAnswer = SaveLinkedItemsMutation['saveLinkedItems'];

/** One link as the editor sends it: the menu item, the inventory item, its unit and the quantity as typed. */
export interface LinkValues {
  menuItem: string;
  invItem: string;
  unit: string;
  qty: string;
}

/** The links of menu items to inventory items at the session's location. */
@Injectable()
export class LinkInventoryItemService {
  private readonly graphql = injectGraphql();
  private readonly location = inject(SessionLocation);

  /** The menu item's links at this location only. */
  getLinkedItemsByMenuItem(menuItemId: string): Observable<InvLinkedItem[] | null> {
    return this.graphql.query(GetLinkedItemsByMenuItemDocument, { menuItemId, storeId: this.location.id() }, 'getLinkedItemsByMenuItem', null);
  }

  createLinkedItem(input: LinkValues): Observable<LinkAnswer> {
    return this.graphql.mutate(CreateLinkedItemDocument, { input: { ...input, storeId: this.location.id() } }, 'createLinkedItem');
  }

  /** Replaces the menu item's links at this location with these (those left out are removed). */
  saveLinkedItems(menuItemId: string, links: readonly LinkValues[]): Observable<LinkAnswer> {
    const storeId = this.location.id() ?? '';
    return this.graphql.mutate(SaveLinkedItemsDocument, { menuItemId, storeId, links: links.map((l) => ({ ...l, storeId })) }, 'saveLinkedItems');
  }
}
