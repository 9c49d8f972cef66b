/*
 * Builds the variables for the customer queries and mutations and passes them to the shared
 * GraphQL caller. Lists, creations, updates and imports take the account from the session record
 * at the moment of the call, while calls about one existing customer by id alone send just that
 * id. A missing account surfaces in two ways: add and update return an observable that fails,
 * whereas bulkInsertCustomers throws before returning one.
 */
import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { ACCOUNT_REQUIRED, USER_INFO_REQUIRED, type ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import type { ListPage } from '../core/toolkit';
import { readUserDetails, requireUserDetails } from '../core/session/user-details';
import type { CustomerInput } from '../graphql/schema-types';
import {
  BulkInsertCustomersDocument,
  CreateCustomerDocument,
  DeleteCustomerDocument,
  GetCustomerByIdDocument,
  GetCustomerDocument,
  GetCustomerPageDocument,
  GetCustomersDetailsDocument,
  MarAsActiveCustomerDocument,
  UpdateCustomerDocument,
  type BulkInsertCustomersMutation,
  type GetCustomerByIdQuery,
  type GetCustomerQuery,
  type GetCustomersDetailsQuery,
} from './customer.generated';

export type CustomerRow = GetCustomerQuery['getCustomer'][number];
export type CustomerDetails = GetCustomersDetailsQuery['getCustomer'][number];
/**
 * The query may answer null for an id, so the record type strips it and getById adds it back in
 * its own return type.
 */
export type CustomerRecord = NonNullable<GetCustomerByIdQuery['getCustomerById']>;
export type BulkInsertAnswer = BulkInsertCustomersMutation['bulkInsertCustomers'];
export type CustomerSort = 'AZ' | 'ZA' | 'CA' | 'UA';

export const SORT_OPTIONS: readonly { key: CustomerSort; label: string }[] = [
  { key: 'AZ', label: 'A-Z' },
  { key: 'ZA', label: 'Z-A' },
  { key: 'CA', label: 'Recently created' },
  { key: 'UA', label: 'Recently updated' },
];

export const ACCOUNT_MISSING = 'Account ID is missing. Please check user details.';

/**
 * Returns the account id, or an Error as a value instead of throwing it, so that add and update
 * can deliver it through their observable. Callers must test with instanceof before using the
 * result. A missing record and a record without an account give different messages.
 */
function writerAccount(): string | Error {
  const record = readUserDetails();
  if (!record) return new Error(USER_INFO_REQUIRED);
  if (!record.account_id) return new Error(ACCOUNT_REQUIRED);
  return record.account_id;
}

/** The account's customers; no state, so each page that uses it provides its own. */
@Injectable()
export class CustomerService {
  private readonly graphql = injectGraphql();

  getAll(sort: string, active: boolean, search?: string | null): Observable<CustomerRow[]> {
    // An undefined, null or empty search becomes '', so the variable is a text in every case; an
    // empty array stands in when there is no list.
    return this.graphql.query(GetCustomerDocument, { accountId: requireUserDetails().account_id, active, sort, search: search || '' }, 'getCustomer', []);
  }

  /** One page of the list (page from 1) and how many customers of the status and search there are. */
  getPage(sort: string, active: boolean, search: string | null | undefined, page: number, limit: number): Observable<ListPage<CustomerRow>> {
    const accountId = requireUserDetails().account_id;
    // One request carries both parts: the rows are read from getCustomer and the total from
    // countCustomers, under the same filter, so the total fits the page shown.
    return this.graphql.queryPage(GetCustomerPageDocument, { accountId, active, sort, search: search || '', page, limit }, 'getCustomer', 'countCustomers');
  }

  getCustomersDetails(sort: string, active: boolean, search?: string | null): Observable<CustomerDetails[]> {
    return this.graphql.query(GetCustomersDetailsDocument, { accountId: requireUserDetails().account_id, active, sort, search: search || '' }, 'getCustomer', []);
  }

  getById(id: string): Observable<CustomerRecord | null> {
    return this.graphql.query(GetCustomerByIdDocument, { getCustomerById: id }, 'getCustomerById', null);
  }

  /** Creates a customer; the caller's input receives the account id. */
  add(input: CustomerInput): Observable<ActionResult | null> {
    const account = writerAccount();
    if (account instanceof Error) return throwError(() => account);
    input.accountId = account;
    return this.graphql.mutateAction(CreateCustomerDocument, { input }, 'createCustomer', null);
  }

  /** Replaces every field; answers the stored record's id, null when refused. */
  update(input: CustomerInput, id: string): Observable<{ _id: string } | null> {
    const account = writerAccount();
    if (account instanceof Error) return throwError(() => account);
    // Overwrites any account already in the caller's object, so an update cannot carry another
    // account than the session's. The object itself is changed, not a copy.
    input.accountId = account;
    return this.graphql.mutate(UpdateCustomerDocument, { updateCustomerId: id, input }, 'updateCustomer', null);
  }

  /** Deactivates; true once done. */
  deleteCustomer(id: string): Observable<boolean | null> {
    return this.graphql.mutate(DeleteCustomerDocument, { id }, 'deleteCustomer', null);
  }

  maerkAsActive(id: string): Observable<ActionResult | null> {
    // The field name has to match the one in the document, spelling included, or the answer would
    // not be found.
    return this.graphql.mutateAction(MarAsActiveCustomerDocument, { id }, 'marAsActiveCustomer', null);
  }

  bulkInsertCustomers(customers: Record<string, unknown>[]): Observable<BulkInsertAnswer> {
    const accountId = readUserDetails()?.account_id;
    // Thrown synchronously, so a caller that handles only the observable's error callback will not
    // see it; nothing has been sent at this point.
    if (!accountId) throw new Error(ACCOUNT_MISSING);
    return this.graphql.mutate(BulkInsertCustomersDocument, { accountId, customers }, 'bulkInsertCustomers');
  }
}
