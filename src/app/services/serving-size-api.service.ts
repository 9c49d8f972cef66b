import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { requireUserDetails } from '../core/session/user-details';
import type { CreateUnitConversionInput, ServingSizeInput, UnitInput, UpdateUnitConversionInput } from '../graphql/schema-types';
import * as Units from './serving-size-api.generated';

/** A unit of measure as the lists carry it. */
export type Unit = Units.GetUnitsQuery['getUnits'][number];
/** A unit as the editor loads it, with its conversions to other units. */
export type UnitDetails = NonNullable<Units.GetUnitByIdQuery['getUnitById']>;
export type UnitCategory = 'Weight' | 'Volume' | 'Custom';
export type CreateUnitResult = Units.CreateUnitMutation['createUnit'];
export type UpdateUnitResult = Units.UpdateUnitMutation['updateUnit'];
export type UnitAnswer = Units.DeleteUnitMutation['deleteUnit'];
export type ServingSizeRow = Units.GetServingSizesQuery['getServingSizes'][number];
export type ServingSize = NonNullable<Units.GetServingSizeByIdQuery['getServingSizeById']>;
export type DefaultUnit = Units.GetDefaultUnitsQuery['getDefaultUnits'][number];

/** Units of measure and the older serving-size records; the session record is read at each call. */
@Injectable({ providedIn: 'root' })
export class ServingSizeApiService {
  private readonly graphql = injectGraphql();

  getServingSize(sort = 'AZ', active = true): Observable<ServingSizeRow[]> {
    const variables = { storeId: requireUserDetails().store_id ?? '', active, sort };
    return this.graphql.query(Units.GetServingSizesDocument, variables, 'getServingSizes', []);
  }

  /** The account's units of one status; an answer without the list fails. */
  getUnits(status = true): Observable<Unit[]> {
    return this.graphql.query(Units.GetUnitsDocument, { account_id: requireUserDetails().account_id ?? '', status }, 'getUnits');
  }

  /** Creates a unit of the session's account; the caller's input receives the account id. */
  createUnit(input: UnitInput, conversions: CreateUnitConversionInput[]): Observable<CreateUnitResult | null> {
    input.account_id = requireUserDetails().account_id;
    return this.graphql.mutate(Units.CreateUnitDocument, { input, unit_conversion: conversions }, 'createUnit', null);
  }

  getUnitById(id: string): Observable<UnitDetails | null> {
    return this.graphql.query(Units.GetUnitByIdDocument, { id }, 'getUnitById', null);
  }

  /** Note the order: the input, then the unit's id, then its conversions. */
  updateUnit(input: UnitInput, id: string, conversions: UpdateUnitConversionInput[]): Observable<UpdateUnitResult | null> {
    return this.graphql.mutate(Units.UpdateUnitDocument, { updateUnitId: id, input, unit_conversion: conversions }, 'updateUnit', null);
  }

  /** Marks a unit inactive; the caller reads deleteUnit under the answer's data. */
  deleteUnit(id: string) {
    return this.graphql.mutateResult(Units.DeleteUnitDocument, { id });
  }

  reactivateUnit(id: string): Observable<UnitAnswer | null> {
    return this.graphql.mutate(Units.ReactivateUnitDocument, { id }, 'reactivateUnit', null);
  }

  createServingSize(input: ServingSizeInput): Observable<ActionResult | null> {
    input.storeId = requireUserDetails().store_id;
    return this.graphql.mutateAction(Units.CreateServingSizeDocument, { input }, 'createServingSize', null);
  }

  getDefaultUnits(): Observable<DefaultUnit[]> {
    return this.graphql.query(Units.GetDefaultUnitsDocument, {}, 'getDefaultUnits');
  }

  getServingSizeById(id: string): Observable<ServingSize | null> {
    return this.graphql.query(Units.GetServingSizeByIdDocument, { getServingSizeById: id }, 'getServingSizeById', null);
  }

  updateServingSize(input: ServingSizeInput, id: string) {
    const sent: ServingSizeInput = { ...input, storeId: requireUserDetails().store_id };
    return this.graphql.mutate(Units.UpdateServingSizeDocument, { updateServingSizeId: id, input: sent }, 'updateServingSize', null);
  }

  deleteServingSize(id: string) {
    return this.graphql.mutateResult(Units.DeleteServingSizeDocument, { id });
  }

  errorHandler(error: unknown): Observable<never> {
    return throwError(() => error);
  }
}
