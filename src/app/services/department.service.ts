import { Injectable } from '@angular/core';
import { Observable, map, throwError } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { requireUserDetails } from '../core/session/user-details';
import type { DepartmentInput } from '../graphql/schema-types';
import * as Departments from './department.generated';

export type Department = NonNullable<Departments.GetDepartmentByIdQuery['getDepartmentById']>;
export type DepartmentRow = Departments.GetDepartmentsWithCategoriesQuery['getDepartmentsWithCategories'][number];
export type DepartmentName = Departments.GetDepartmentsQuery['getDepartments'][number];

/** The answer of a link that the back end left empty counts as an empty record. */
function linkAnswer(value: unknown): ActionResult {
  return value === null || value === undefined || value === false || value === '' ? {} : (value as ActionResult);
}

/**
 * Departments of one location (the page's chosen one, else the session's) and their categories. No application-wide instance: the
 * products area, the departments area and the multi-select modal each provide their own.
 */
@Injectable()
export class DepartmentService {
  private readonly graphql = injectGraphql();

  /** The page's chosen location, else the session's. */
  private storeId(storeId?: string): string {
    return storeId || (requireUserDetails().store_id ?? '');
  }

  add(input: DepartmentInput, storeId?: string): Observable<ActionResult | null> {
    input.storeId = this.storeId(storeId);
    return this.graphql.mutateAction(Departments.CreateDepartmentDocument, { input }, 'createDepartment', null);
  }

  /** Note the order: the input, then the department's id. */
  update(input: DepartmentInput, id: string, storeId?: string): Observable<ActionResult | null> {
    const sent: DepartmentInput = { ...input, storeId: this.storeId(storeId) };
    return this.graphql.mutateAction(Departments.UpdateDepartmentDocument, { updateDepartmentId: id, input: sent }, 'updateDepartment', null);
  }

  /** Deactivates a department; the caller reads deleteDepartment under the answer's data. */
  delete(id: string) {
    return this.graphql.mutateResult(Departments.DeleteDepartmentDocument, { id });
  }

  getDepartmentById(id: string): Observable<Department | null> {
    return this.graphql.query(Departments.GetDepartmentByIdDocument, { getDepartmentById: id }, 'getDepartmentById', null);
  }

  getDepartmentsWithCategories(sort?: string | null, active?: boolean | null, storeId?: string): Observable<DepartmentRow[]> {
    const variables = { storeId: this.storeId(storeId), active, sort };
    return this.graphql.query(Departments.GetDepartmentsWithCategoriesDocument, variables, 'getDepartmentsWithCategories', []);
  }

  linkDepartmentforCategories(categories: string[], departmentId: string): Observable<ActionResult> {
    return this.graphql
      .mutateResult(Departments.LinkDepartmentForCategoryDocument, { categories, departmentId })
      .pipe(map((answer) => linkAnswer(answer.data?.linkDepartmentForCategory)));
  }

  getAll(sort: string, active?: boolean | null): Observable<DepartmentName[]> {
    return this.graphql.query(Departments.GetDepartmentsDocument, { storeId: this.storeId(), active, sort }, 'getDepartments', []);
  }

  errorHandler(error: unknown): Observable<never> {
    return throwError(() => error);
  }
}
