/*
 * Sends the account's option group and menu option value operations and hands back one observable
 * per call. Listing and creating go through a shared guard that reads the account from the session
 * and fails before anything is sent when there is none; calls on one existing group need only its
 * id. Each call names the root field to take from the answer and the value to give when that field
 * is missing. Groups are passed on as answered, while menu option values also go through the
 * readers that settle their id and validity.
 */
import { Injectable } from '@angular/core';
import { Observable, map, throwError } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { ACCOUNT_REQUIRED } from '../core/graphql/action-result';
import { readUserDetails } from '../core/session/user-details';
import type { UpdateVariantOptionGroupInput, VariantOptionGroupInput } from '../graphql/schema-types';
import * as Options from './option-api.generated';
import { type MenuOptionValue, type MenuOptionValueResult, normalizeMenuOptionValues, readMenuOptionValueResult } from './option-values';

export type VariantOptionGroup = Options.GetVariantOptionGroupsQuery['getVariantOptionGroups'][number];
export type VariantOptionGroupDetails = NonNullable<Options.GetVariantOptionGroupByIdQuery['getVariantOptionGroupById']>;
/**
 * Taken from the update's answer, and used for creating, deleting and reactivating as well.
 */
export type OptionGroupAnswer = NonNullable<Options.UpdateVariantOptionGroupMutation['updateVariantOptionGroup']>;
/** A new group as its editor gives it; the service adds the account. */
export type NewVariantOptionGroup = Omit<VariantOptionGroupInput, 'account_id'>;

/**
 * The account's variant option groups and menu option values. Failures reach the caller, who
 * decides what a failed load means for its screen.
 */
// In the root: the editor's dialogs are created outside the products area's injector.
@Injectable({ providedIn: 'root' })
export class OptionApiService {
  private readonly graphql = injectGraphql();

  private accountId(): string | undefined {
    // Using || turns an empty account id into undefined too, so it counts as no account.
    return readUserDetails()?.account_id || undefined;
  }

  /**
   * A missing account arrives as an error on the observable, not as an exception at the call, so
   * subscribers handle it like a failed request. The id is read when the method is called, not on
   * subscription.
   */
  private withAccount<T>(send: (accountId: string) => Observable<T>): Observable<T> {
    const accountId = this.accountId();
    return accountId ? send(accountId) : throwError(() => new Error(ACCOUNT_REQUIRED));
  }

  /**
   * Leaving `active` out passes undefined, which is not the same request as passing false.
   */
  getVariantOptionGroups(active?: boolean): Observable<VariantOptionGroup[]> {
    return this.withAccount((account_id) => this.graphql.query(Options.GetVariantOptionGroupsDocument, { account_id, active }, 'getVariantOptionGroups', []));
  }

  /** The group, or an empty list when the answer holds none. */
  getVariantOptionGroupById(id: string): Observable<VariantOptionGroupDetails | []> {
    return this.graphql.query(Options.GetVariantOptionGroupByIdDocument, { id }, 'getVariantOptionGroupById', [] as []);
  }

  /**
   * `account_id` is spread last, so the session's account wins over one the input might carry at
   * run time. The fallback [] is truthy, so a plain truth test does not tell it from a real
   * answer.
   */
  createVariantOptionGroup(input: NewVariantOptionGroup): Observable<OptionGroupAnswer | []> {
    return this.withAccount((account_id) =>
      this.graphql.mutate(Options.CreateVariantOptionGroupDocument, { input: { ...input, account_id } }, 'createVariantOptionGroup', [] as []),
    );
  }

  updateVariantOptionGroup(id: string, input: UpdateVariantOptionGroupInput & { account_id?: unknown }): Observable<OptionGroupAnswer | []> {
    // Takes the account out of a copy, leaving the caller's object as it was.
    const { account_id: _account, ...rest } = input;
    return this.graphql.mutate(Options.UpdateVariantOptionGroupDocument, { id, input: rest }, 'updateVariantOptionGroup', [] as []);
  }

  /**
   * Falls back to null, unlike create and update, which give an empty list.
   */
  deleteVariantOptionGroup(id: string): Observable<OptionGroupAnswer | null> {
    return this.graphql.mutate(Options.DeleteVariantOptionGroupDocument, { id }, 'deleteVariantOptionGroup', null);
  }

  reactivateVariantOptionGroup(id: string): Observable<OptionGroupAnswer | null> {
    return this.graphql.mutate(Options.ReactivateVariantOptionGroupDocument, { id }, 'reactivateVariantOptionGroup', null);
  }

  getMenuOptionValues(active?: boolean): Observable<MenuOptionValue[]> {
    return this.withAccount((accountId) =>
      this.graphql.query(Options.GetMenuOptionValuesDocument, { accountId, active }, 'getMenuOptionValues', []).pipe(map(normalizeMenuOptionValues)),
    );
  }

  /**
   * Builds the input from the name alone, so other fields on the caller's object are not sent. A
   * refusal arrives as a result with `valid` false, not as an error.
   */
  createMenuOptionValue(value: { name: string }): Observable<MenuOptionValueResult | null> {
    return this.withAccount((accountId) =>
      this.graphql
        .mutate(Options.CreateMenuOptionValueDocument, { input: { name: value.name, accountId } }, 'createMenuOptionValue', null)
        .pipe(map(readMenuOptionValueResult)),
    );
  }
}
