/*
 * Carries the marketplace membership calls: reading memberships, changing their settings, leaving,
 * and joining by invite code. Memberships that are the direct result of a call pass through
 * mapMembership, so callers get a normalised status and a numeric preparation time; the other
 * answers are handed on as received.
 */
import { Injectable } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import type { MarketplaceSettingsInput } from '../graphql/schema-types';
import {
  GetMarketplaceMembershipDocument,
  LeaveMarketplaceMembershipDocument,
  MyMarketplaceMembershipsDocument,
  RequestMarketplaceAccessDocument,
  UpdateMarketplaceMembershipSettingsDocument,
  ValidateMarketplaceCodeDocument,
} from './marketplace-api.generated';
import { type MarketplaceAccessAnswer, type MarketplaceActionResult, type MarketplaceCodeValidation, type MarketplaceMembership, mapMembership } from './marketplace-records';

/** Marketplace memberships; the back end answers for the caller's own locations. Failures reach the caller. */
@Injectable({ providedIn: 'root' })
export class MarketplaceApiService {
  private readonly graphql = injectGraphql();

  getMyMarketplaceMemberships(): Observable<MarketplaceMembership[]> {
    // The [] fallback lets list.map run even when the answer lacks its root field.
    return this.graphql.query(MyMarketplaceMembershipsDocument, {}, 'myMarketplaceMemberships', []).pipe(map((list) => list.map(mapMembership)));
  }

  getMarketplaceMembership(marketplaceAccountId: string, vendorStoreId: string): Observable<MarketplaceMembership | null> {
    // A missing membership comes as null and must skip mapMembership, which reads the record's
    // fields without a null check.
    return this.graphql
      .query(GetMarketplaceMembershipDocument, { marketplaceAccountId, vendorStoreId }, 'getMarketplaceMembership', null)
      .pipe(map((m) => (m ? mapMembership(m) : null)));
  }

  updateMarketplaceMembershipSettings(membershipId: string, input: MarketplaceSettingsInput): Observable<MarketplaceMembership | null> {
    // The updated membership is mapped just like one that was read, so a screen can put it in
    // place of the one it holds.
    return this.graphql
      .mutate(UpdateMarketplaceMembershipSettingsDocument, { membershipId, input }, 'updateMarketplaceMembershipSettings', null)
      .pipe(map((m) => (m ? mapMembership(m) : null)));
  }

  leaveMarketplaceMembership(membershipId: string): Observable<MarketplaceActionResult | null> {
    // The answer is a success flag and a message, not a membership, so there is nothing to map.
    return this.graphql.mutate(LeaveMarketplaceMembershipDocument, { membershipId }, 'leaveMarketplaceMembership', null);
  }

  validateMarketplaceCode(inviteCode: string): Observable<MarketplaceCodeValidation | null> {
    // Spaces around the code are cut but its case is kept: '  Cedrus-Eats ' goes out as
    // 'Cedrus-Eats'.
    return this.graphql.query(ValidateMarketplaceCodeDocument, { inviteCode: inviteCode.trim() }, 'validateMarketplaceCode', null);
  }

  requestMarketplaceAccess(request: { inviteCode: string; vendorStoreId: string }): Observable<MarketplaceAccessAnswer | null> {
    // Trims as the validation does, so both calls send the same code. A membership inside this
    // answer is not mapped: a status of 'pending ' keeps its space, so read it through
    // mapMembership or the status helpers, which trim for themselves.
    return this.graphql.mutate(RequestMarketplaceAccessDocument, { input: { inviteCode: request.inviteCode.trim(), vendorStoreId: request.vendorStoreId } }, 'requestMarketplaceAccess', null);
  }
}
