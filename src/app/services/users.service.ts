import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { ClockRecordInput, DateFilterInput, EmployeeInput } from '../graphql/schema-types';
import { reportLocations, type ReportLocations } from './report-locations';
import {
  ClockActionDocument,
  CreateEmployeeDocument,
  GetClockRecordByIdDocument,
  GetClockRecordsDocument,
  GetEmployeeByIdDocument,
  GetEmployeeClockRecordsDocument,
  GetEmployeeDocument,
  GetEmployeesDocument,
  ResendEmployeeInviteDocument,
  UpdateClockRecordDocument,
  UpdateEmployeeDocument,
  type ClockActionMutation,
  type GetClockRecordByIdQuery,
  type GetClockRecordsQuery,
  type GetEmployeeByIdQuery,
  type GetEmployeeClockRecordsQuery,
  type GetEmployeeQuery,
  type GetEmployeesQuery,
  type UpdateClockRecordMutation,
} from './users.generated';

export type EmployeeWithInvite = GetEmployeesQuery['getEmployees'][number];
export type EmployeeChoice = GetEmployeeQuery['getEmployee'][number];
/** One employee for the form; it holds `hasPin`, never the PIN. */
export type EmployeeDetails = NonNullable<GetEmployeeByIdQuery['getEmployeeById']>;
export type ClockRecord = GetClockRecordsQuery['getClockRecords'][number];
export type EmployeeHours = GetEmployeeClockRecordsQuery['getEmployeeClockRecords'][number];
export type ClockRecordDetails = NonNullable<GetClockRecordByIdQuery['getClockRecordById']>;
export type ClockActionResult = ClockActionMutation['clockAction'];
export type UpdateClockRecordResult = UpdateClockRecordMutation['updateClockRecord'];

/** A time entry as the time records page has it; the service adds the location. */
export type TimeEntry = Omit<ClockRecordInput, 'storeId'> & { storeId?: string | null };

/**
 * Employees and their clock records. Account and location ids come from the session record at
 * each call, without a fallback: without them the back end's refusal reaches the caller.
 */
@Injectable({ providedIn: 'root' })
export class UsersService {
  private readonly graphql = injectGraphql();

  /** The whole answer; callers read `data.getEmployees`. */
  getEmployeesbyInviteStatus() {
    return this.graphql.queryResult(GetEmployeesDocument, { accountId: readUserDetails()?.account_id });
  }

  /** The whole answer; callers read `data.getEmployee`. */
  getEmployees() {
    return this.graphql.queryResult(GetEmployeeDocument, { accountId: readUserDetails()?.account_id });
  }

  /** The whole answer; callers read `data.getEmployeeById`. */
  getEmployeeById(id: string) {
    return this.graphql.queryResult(GetEmployeeByIdDocument, { getEmployeeById: id });
  }

  /** Creates an employee; the caller's input receives the account id. */
  createEmployee(input: EmployeeInput): Observable<ActionResult> {
    input.accountId = readUserDetails()?.account_id;
    return this.graphql.mutateAction(CreateEmployeeDocument, { input }, 'createEmployee');
  }

  /** The whole answer; callers read `data.updateEmployee`. An input without a PIN keeps the stored one. */
  updateEmployee(input: EmployeeInput, id: string) {
    input.accountId = readUserDetails()?.account_id;
    return this.graphql.mutateResult(UpdateEmployeeDocument, { updateEmployeeId: id, input });
  }

  resendEmployeeInvite(employeeId: string): Observable<ActionResult | []> {
    return this.graphql.mutateAction(ResendEmployeeInviteDocument, { employeeId }, 'resendEmployeeInvite', [] as []);
  }

  /** The records of the session's location, or of the location an owner chose. */
  getRecords(dateFilter: DateFilterInput, storeId?: string): Observable<ClockRecord[]> {
    return this.graphql.query(GetClockRecordsDocument, { storeId: storeId ?? readUserDetails()?.store_id ?? undefined, dateFilter }, 'getClockRecords');
  }

  /** Hours per employee at the session's location, else at every location of the account (an owner's session names none). */
  getEmployeeRecords(dateFilter: DateFilterInput, accountLocationIds: readonly string[] = []): Observable<EmployeeHours[]> {
    let where: ReportLocations;
    try {
      where = reportLocations(null, readUserDetails(), accountLocationIds);
    } catch (error) {
      return throwError(() => error);
    }
    return this.graphql.query(GetEmployeeClockRecordsDocument, { ...where, dateFilter }, 'getEmployeeClockRecords');
  }

  getClockRecordsById(id: string): Observable<ClockRecordDetails | null> {
    return this.graphql.query(GetClockRecordByIdDocument, { getClockRecordByIdId: id }, 'getClockRecordById', null);
  }

  /** Adds a clock event; the caller's entry stays as it is and a copy carries the location. */
  createRecord(record: TimeEntry, storeId?: string): Observable<ClockActionResult> {
    const payload: ClockRecordInput = { ...record, storeId: storeId ?? readUserDetails()?.store_id ?? undefined };
    return this.graphql.mutate(ClockActionDocument, { payload }, 'clockAction');
  }

  /** Corrects a clock event; the caller's entry receives the location. */
  updateClockRecord(record: TimeEntry, id: string, storeId?: string): Observable<UpdateClockRecordResult> {
    record.storeId = storeId ?? readUserDetails()?.store_id ?? undefined;
    return this.graphql.mutate(UpdateClockRecordDocument, { payload: record, updateClockRecordId: id }, 'updateClockRecord');
  }
}
