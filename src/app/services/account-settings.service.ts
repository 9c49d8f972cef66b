import { Injectable } from '@angular/core';
import { Observable, catchError, of } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import * as Settings from './account-settings.generated';
import { type AccountSettingsParts, accountSettingsInput } from './option-values';

export type AccountSettings = Settings.AccountSettingsFieldsFragment;

/** The account's catalogue settings. Never fails: no account, no record or an error answer null. */
// In the root: the editor's dialogs are created outside the products area's injector.
@Injectable({ providedIn: 'root' })
export class AccountSettingsService {
  private readonly graphql = injectGraphql();

  getAccountId(): string | null {
    return readUserDetails()?.account_id || null;
  }

  getAccountSettings(): Observable<AccountSettings | null> {
    const accountId = this.getAccountId();
    if (!accountId) return of(null);
    return this.graphql.query(Settings.GetAccountSettingsDocument, { accountId }, 'getAccountSettings', null).pipe(catchError(() => of(null)));
  }

  /** Stores the parts given (one at a time from the item defaults page) and answers all three. */
  upsertAccountSettings(settings: AccountSettingsParts): Observable<AccountSettings | null> {
    const accountId = this.getAccountId();
    if (!accountId) return of(null);
    return this.graphql
      .mutate(Settings.UpsertAccountSettingsDocument, { input: accountSettingsInput(accountId, settings) }, 'upsertAccountSettings', null)
      .pipe(catchError(() => of(null)));
  }
}
