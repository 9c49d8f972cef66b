import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { requireUserDetails } from '../core/session/user-details';
import {
  DeleteDeviceCodeDocument,
  GenerateDeviceLoginCodeDocument,
  GetDeviceCodeByIdDocument,
  GetDeviceCodesDocument,
  GetTerminalsDocument,
  RevokeTerminalDocument,
  type DeleteDeviceCodeMutation,
  type GenerateDeviceLoginCodeMutation,
  type GetDeviceCodesQuery,
  type GetTerminalsQuery,
} from './device-code.generated';

export type Terminal = GetTerminalsQuery['getTerminals'][number];
export type DeviceCode = GetDeviceCodesQuery['getDeviceCodes'][number];
export type GeneratedDeviceCode = NonNullable<GenerateDeviceLoginCodeMutation['generateDeviceLoginCode']>;
export type DeviceActionResult = DeleteDeviceCodeMutation['deleteDeviceCode'];

/** What the code form sends; the account always comes from the session record. */
export interface DeviceCodeDraft {
  name: string;
  locationId: string;
  accountId?: string;
}

/** The account's device login codes and point-of-sale terminals. */
@Injectable({ providedIn: 'root' })
export class DeviceCodeService {
  private readonly graphql = injectGraphql();

  /** Revoked terminals included (their revokedAt is set). */
  getTerminalsByAccountId(): Observable<Terminal[]> {
    return this.graphql.query(GetTerminalsDocument, { accountId: requireUserDetails().account_id }, 'getTerminals', []);
  }

  createDeviceCode(input: DeviceCodeDraft): Observable<GeneratedDeviceCode | null> {
    input.accountId = requireUserDetails().account_id;
    return this.graphql.mutate(GenerateDeviceLoginCodeDocument, { input: { name: input.name, locationId: input.locationId, accountId: input.accountId } }, 'generateDeviceLoginCode', null);
  }

  getDeviceCodesByAccount(): Observable<DeviceCode[] | null> {
    return this.graphql.query(GetDeviceCodesDocument, { accountId: requireUserDetails().account_id }, 'getDeviceCodes', null);
  }

  /** The whole record as JSON (unknown until read); the code itself only while it can pair. */
  getDeviceCodeById(id: string): Observable<unknown> {
    return this.graphql.query(GetDeviceCodeByIdDocument, { id }, 'getDeviceCodeById', null);
  }

  deleteDeviceCode(id: string): Observable<DeviceActionResult> {
    return this.graphql.mutate(DeleteDeviceCodeDocument, { id }, 'deleteDeviceCode');
  }

  revokeTerminal(terminalId: string): Observable<DeviceActionResult> {
    return this.graphql.mutate(RevokeTerminalDocument, { terminalId }, 'revokeTerminal');
  }

  /** The device codes page revokes the terminal a paired code let in by this name; same request. */
  revokeDeviceCode(terminalId: string): Observable<DeviceActionResult> {
    return this.revokeTerminal(terminalId);
  }
}
