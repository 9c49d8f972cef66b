import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { UpdateAccountInput } from '../graphql/schema-types';
import { GetAccountByIdDocument, UpdateAccountFieldsDocument, type GetAccountByIdQuery } from './account.generated';

export type AccountDetails = NonNullable<GetAccountByIdQuery['getAccountById']>;

/** The session's account: its details, and changes to its names, logo and banner. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly graphql = injectGraphql();

  getAccountById(): Observable<AccountDetails | null> {
    return this.graphql.query(GetAccountByIdDocument, { id: readUserDetails()?.account_id }, 'getAccountById', null);
  }

  /** Saves the fields given as they are: {logoId: null} removes the logo. */
  updateAccount(fields: UpdateAccountInput): Observable<ActionResult | null> {
    return this.graphql.mutateAction(UpdateAccountFieldsDocument, { id: readUserDetails()?.account_id, input: fields }, 'updateAccountFields', null);
  }
}
