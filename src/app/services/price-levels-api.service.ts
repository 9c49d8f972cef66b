/*
 * Reads and writes an account's price levels over GraphQL and hands the screens plain PriceLevel
 * objects. The list and the create take the account from the session record, while the read by id,
 * the update and the delete send the level's own id and no account. Rows coming back from reads,
 * creates and updates pass through mapRow, which fills gaps and normalises type and priority. A
 * missing account gives an empty list when reading but an error when creating.
 */
import { Injectable } from '@angular/core';
import { Observable, catchError, map, of, throwError } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { CreatePriceLevelInput, UpdatePriceLevelInput } from '../graphql/schema-types';
import * as Levels from './price-levels-api.generated';
import { normalizeLevelType, normalizePriority, type PriceLevel, type PriceLevelPriority, type PriceLevelType } from './price-level.model';

export interface NewPriceLevel {
  name: string;
  levelType: PriceLevelType | string;
  priority?: PriceLevelPriority | string | null;
}

/**
 * Zero and false keep their text ("0", "false"); null and undefined become an empty string.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The account's price levels, each normalised so no screen meets a type or priority outside the lists. */
@Injectable({ providedIn: 'root' })
export class PriceLevelsApiService {
  private readonly graphql = injectGraphql();

  getAccountId(): string | null {
    // An empty account_id also becomes null, so the callers' check covers both cases.
    return readUserDetails()?.account_id || null;
  }

  mapRow(row: Partial<Levels.PriceLevelFieldsFragment> & { id: unknown }): PriceLevel {
    return {
      id: text(row.id),
      accountId: text(row.accountId),
      name: text(row.name),
      levelType: normalizeLevelType(row.levelType),
      priority: normalizePriority(row.priority),
      createdAt: text(row.createdAt),
      updatedAt: text(row.updatedAt),
    };
  }

  getPriceLevels(): Observable<PriceLevel[]> {
    const accountId = this.getAccountId();
    // Without an account no request goes out, and the list is simply empty.
    if (!accountId) return of([]);
    return this.graphql.query(Levels.GetPriceLevelsDocument, { accountId }, 'getPriceLevels', []).pipe(map((rows) => rows.map((r) => this.mapRow(r))));
  }

  /** Never fails: a failure answers null. */
  getPriceLevelById(id: string): Observable<PriceLevel | null> {
    return this.graphql.query(Levels.GetPriceLevelByIdDocument, { id }, 'getPriceLevelById', null).pipe(
      map((row) => (row ? this.mapRow(row) : null)),
      catchError(() => of(null)),
    );
  }

  createPriceLevel(level: NewPriceLevel): Observable<PriceLevel | null> {
    const accountId = this.getAccountId();
    // The error arrives through the observable, so callers handle it in their subscription rather
    // than around the call.
    if (!accountId) return throwError(() => new Error('No account'));
    const input: CreatePriceLevelInput = { accountId, name: level.name, levelType: level.levelType };
    // A null or undefined priority is left out of the input entirely, not sent as null.
    if (level.priority !== null && level.priority !== undefined) input.priority = level.priority;
    return this.graphql.mutate(Levels.CreatePriceLevelDocument, { input }, 'createPriceLevel', null).pipe(map((row) => (row ? this.mapRow(row) : null)));
  }

  updatePriceLevel(id: string, input: UpdatePriceLevelInput): Observable<PriceLevel | null> {
    return this.graphql.mutate(Levels.UpdatePriceLevelDocument, { id, input }, 'updatePriceLevel', null).pipe(map((row) => (row ? this.mapRow(row) : null)));
  }

  deletePriceLevel(id: string): Observable<boolean> {
    return this.graphql.mutate(Levels.DeletePriceLevelDocument, { id }, 'deletePriceLevel', false).pipe(map((value) => !!value));
  }
}
