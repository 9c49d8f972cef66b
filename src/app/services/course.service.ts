import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { CoursingInput } from '../graphql/schema-types';
import { CreateCoursingDocument, GetCoursingByIdDocument, GetCoursingsDocument, UpdateCoursingDocument, type GetCoursingsQuery } from './course.generated';

export type Coursing = GetCoursingsQuery['getCoursings'][number];

/** The courses of the session's location. */
@Injectable({ providedIn: 'root' })
export class CourseService {
  private readonly graphql = injectGraphql();

  getAll(): Observable<Coursing[]> {
    return this.graphql.query(GetCoursingsDocument, { storeId: readUserDetails()?.store_id ?? undefined }, 'getCoursings', []);
  }

  getCoursingById(id: string): Observable<Coursing | null> {
    return this.graphql.query(GetCoursingByIdDocument, { getCoursingByIdId: id }, 'getCoursingById', null);
  }

  /** The whole answer, whose data the caller tests; the caller's input receives the location. */
  add(input: CoursingInput) {
    input.storeId = readUserDetails()?.store_id ?? undefined;
    return this.graphql.mutateResult(CreateCoursingDocument, { input });
  }

  /** The whole answer; the caller's input stays as it is and a copy carries the location. */
  update(input: CoursingInput, id: string) {
    return this.graphql.mutateResult(UpdateCoursingDocument, { updateCoursingId: id, input: { ...input, storeId: readUserDetails()?.store_id ?? undefined } });
  }
}
