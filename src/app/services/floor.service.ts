/*
 * Sends floor and table operations to the GraphQL back end, one request per method, and keeps no
 * floor data between calls. Calls that need the account look it up in the session record when the
 * method runs, not when the returned Observable is subscribed to. Each request names the answer
 * field to hand back and gives null as the fallback, so a caller has to handle null as well as an
 * error.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { requireUserDetails } from '../core/session/user-details';
import type { FloorInput, TableInput, UpsertTableInput } from '../graphql/schema-types';
import {
  CreateFloorDocument,
  CreateTableDocument,
  DeleteFloorDocument,
  GetFloorByIdDocument,
  GetFloorsDocument,
  UpdateFloorDocument,
  UpsertTablesDocument,
} from './floor.generated';
import type { Floor, FloorDeleteAnswer, FloorSummary, SavedFloorTable } from './floor-records';

/** The account's floor plans and their tables; failures reach the caller, which says what went wrong. */
@Injectable({ providedIn: 'root' })
export class FloorService {
  private readonly graphql = injectGraphql();

  getFloors(): Observable<FloorSummary[] | null> {
    return this.graphql.query(GetFloorsDocument, { accountId: requireUserDetails().account_id }, 'getFloors', null);
  }

  getFloorById(floorId: string): Observable<Floor | null> {
    return this.graphql.query(GetFloorByIdDocument, { floorId }, 'getFloorById', null);
  }

  /**
   * The session's account id is spread in last, so it replaces an accountId already in the input;
   * the caller's object is copied, not changed.
   */
  createFloor(input: FloorInput): Observable<{ _id: string } | null> {
    return this.graphql.mutate(CreateFloorDocument, { input: { ...input, accountId: requireUserDetails().account_id } }, 'createFloor', null);
  }

  /**
   * floorId travels beside the input, not inside it.
   */
  updateFloor(input: FloorInput, floorId: string): Observable<{ _id: string } | null> {
    return this.graphql.mutate(UpdateFloorDocument, { input: { ...input, accountId: requireUserDetails().account_id }, floorId }, 'updateFloor', null);
  }

  deleteFloor(floorId: string): Observable<FloorDeleteAnswer | null> {
    return this.graphql.mutate(DeleteFloorDocument, { floorId }, 'deleteFloor', null);
  }

  /**
   * Rows built with toUpsertTableInput carry an _id only for elements saved before.
   */
  upsertTables(floorId: string, tables: UpsertTableInput[]): Observable<SavedFloorTable[] | null> {
    return this.graphql.mutate(UpsertTablesDocument, { floorId, tables }, 'upsertTables', null);
  }

  createTable(input: TableInput): Observable<{ _id: string } | null> {
    return this.graphql.mutate(CreateTableDocument, { input }, 'createTable', null);
  }
}
