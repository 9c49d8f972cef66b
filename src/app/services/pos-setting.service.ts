import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import type { AppSettingInput } from '../graphql/schema-types';
import { GetAppSettingsDocument, UpsertAppSettingDocument, type GetAppSettingsQuery, type UpsertAppSettingMutation } from './pos-setting.generated';

export type AppSettings = NonNullable<GetAppSettingsQuery['getAppSettings']>;
export type SavedAppSettings = NonNullable<UpsertAppSettingMutation['upsertAppSetting']>;

/**
 * The point-of-sale settings of a location, for the store area (its module provides this
 * service). The location comes from the caller, never from the session record.
 */
@Injectable()
export class PosSettingService {
  private readonly graphql = injectGraphql();

  /** The location's settings, or null for one whose settings were never saved. */
  get(storeId: string): Observable<AppSettings | null> {
    return this.graphql.query(GetAppSettingsDocument, { storeId }, 'getAppSettings', null);
  }

  /** Saves the groups and fields the input holds; the others keep their stored values. */
  upsert(input: AppSettingInput): Observable<SavedAppSettings | null> {
    return this.graphql.mutate(UpsertAppSettingDocument, { input }, 'upsertAppSetting', null);
  }
}
