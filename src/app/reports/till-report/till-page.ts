import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, map, of } from 'rxjs';
import { UsersService } from '../../services/users.service';

export const TILL_LOAD_FAILED = 'Failed to load report data';
export const TILL_NO_DATA = 'No data available for the selected period';

export interface TillEmployee {
  _id: string;
  first_name?: string | null;
}

/** The employees of the till pages' employee select, read once; a failure leaves "All Employees" alone. */
export function injectTillEmployees() {
  const users = signal<TillEmployee[]>([]);
  inject(UsersService)
    .getEmployees()
    .pipe(
      map((answer) => answer.data?.getEmployee ?? []),
      catchError(() => of([])),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe((list) => users.set(list.filter((e): e is TillEmployee => !!e?._id)));
  return users.asReadonly();
}

/** A select's value as the filter list it sends: the one id, or empty for all. */
export const oneOrNone = (id: string): string[] => (id ? [id] : []);
