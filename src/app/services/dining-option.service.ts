/*
 * Reads and writes dining options over GraphQL, both for the whole account and for single stores.
 * Each public method pairs a generated document with its variables and names the answer field it
 * wants, so callers receive that field's value and not the whole response. The last argument of
 * each call is the value that stands in when the field is absent: an invalid, empty list for the
 * query and null for the mutations.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { SaveDiningOptionInput, UpdateStoreDiningOptionInput } from '../graphql/schema-types';
import {
  GetDiningOptionsByStoresDocument,
  type GetDiningOptionsByStoresQuery,
  SaveDiningOptionsMasterDocument,
  type SaveDiningOptionsMasterMutation,
  SetupDefaultDiningOptionsDocument,
  type SetupDefaultDiningOptionsMutation,
  UpdateDiningOptionsForStoreDocument,
  type UpdateDiningOptionsForStoreMutation,
} from './dining-option.generated';

/**
 * The types are derived from the generated query, so a change to its selection shows up here at
 * compile time.
 */
export type DiningOptionsByStores = GetDiningOptionsByStoresQuery['getDiningOptionsByStores'];
export type StoreDiningOptions = DiningOptionsByStores['stores'][number];
/**
 * diningOptions can be absent on a store, so the null has to be stripped before the element type
 * can be indexed.
 */
export type StoreDiningOption = NonNullable<StoreDiningOptions['diningOptions']>[number];

/**
 * One object serves every call as the fallback, so callers should treat it as read-only. Its
 * valid: false tells a missing answer apart from a valid answer that lists no stores.
 */
const NO_STORES: DiningOptionsByStores = { valid: false, stores: [] };

/** The account's dining options and each location's copy; the account id is read at every call. */
@Injectable()
export class DiningOptionService {
  private readonly graphql = injectGraphql();

  /**
   * A missing session record and a null account_id both become undefined. The methods pass that on
   * as the variable and do not fail early.
   */
  private accountId(): string | undefined {
    return readUserDetails()?.account_id ?? undefined;
  }

  getDiningOptionsByStores(storeIds: string[]): Observable<DiningOptionsByStores> {
    return this.graphql.query(GetDiningOptionsByStoresDocument, { storeIds, accountId: this.accountId() }, 'getDiningOptionsByStores', NO_STORES);
  }

  setupDefaultDiningOptionsForAccountAndStores(): Observable<SetupDefaultDiningOptionsMutation['setupDefaultDiningOptionsForAccountAndStores']> {
    return this.graphql.mutate(SetupDefaultDiningOptionsDocument, { accountId: this.accountId() }, 'setupDefaultDiningOptionsForAccountAndStores', null);
  }

  saveDiningOptionsMaster(options: SaveDiningOptionInput[]): Observable<SaveDiningOptionsMasterMutation['saveDiningOptionsMaster']> {
    return this.graphql.mutate(SaveDiningOptionsMasterDocument, { accountId: this.accountId(), options }, 'saveDiningOptionsMaster', null);
  }

  /**
   * Unlike saveDiningOptionsMaster, this names one store, and its options have an input type of
   * their own.
   */
  updateDiningOptionsForStore(storeId: string, diningOptions: UpdateStoreDiningOptionInput[]): Observable<UpdateDiningOptionsForStoreMutation['updateDiningOptionsForStore']> {
    return this.graphql.mutate(UpdateDiningOptionsForStoreDocument, { accountId: this.accountId(), storeId, diningOptions }, 'updateDiningOptionsForStore', null);
  }
}
