import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { requireUserDetails } from '../core/session/user-details';
import { GetTerminalsDocument, type GetTerminalsQuery } from './device-code.generated';

export type Terminal = GetTerminalsQuery['getTerminals'][number];

/** The account's point-of-sale terminals. */
@Injectable({ providedIn: 'root' })
export class DeviceCodeService {
  private readonly graphql = injectGraphql();

  /** Revoked terminals included (their revokedAt is set). */
  getTerminalsByAccountId(): Observable<Terminal[]> {
    return this.graphql.query(GetTerminalsDocument, { accountId: requireUserDetails().account_id }, 'getTerminals', []);
  }
}
