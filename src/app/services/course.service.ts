import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { CoursingInput } from '../graphql/schema-types';
import { CreateCoursingDocument, GetCoursingByIdDocument, GetCoursingsDocument, UpdateCoursingDocument, type GetCoursingsQuery } from './course.generated';

export type Coursing = GetCoursingsQuery['getCoursings'][number];

/** The courses of one location: the page's chosen one, else the session's. */
@Injectable({ providedIn: 'root' })
export class CourseService {
  private readonly graphql = injectGraphql();

  private storeId(storeId?: string): string | undefined {
    return storeId || (readUserDetails()?.store_id ?? undefined);
  }

  getAll(storeId?: string): Observable<Coursing[]> {
    return this.graphql.query(GetCoursingsDocument, { storeId: this.storeId(storeId) }, 'getCoursings', []);
  }

  getCoursingById(id: string): Observable<Coursing | null> {
    return this.graphql.query(GetCoursingByIdDocument, { getCoursingByIdId: id }, 'getCoursingById', null);
  }

  /** The answer's record, whose valid and message the caller reads; the caller's input receives the location. */
  add(input: CoursingInput, storeId?: string): Observable<ActionResult | null> {
    input.storeId = this.storeId(storeId);
    return this.graphql.mutateAction(CreateCoursingDocument, { input }, 'createCoursing', null);
  }

  /** The whole answer; the caller's input stays as it is and a copy carries the location. */
  update(input: CoursingInput, id: string, storeId?: string) {
    return this.graphql.mutateResult(UpdateCoursingDocument, { updateCoursingId: id, input: { ...input, storeId: this.storeId(storeId) } });
  }
}
