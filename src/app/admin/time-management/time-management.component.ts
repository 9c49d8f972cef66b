/*
 * Lists the clock records of one location for the chosen dates and edits them through one form in
 * a modal. Location and date filter are read when the list loads, so a change to either shows only
 * after `reload`; search text and ticked employees narrow the loaded rows without a request.
 * `editId` decides whether the form adds a record or corrects one, and it is set before the modal
 * opens. An accepted save closes the modal, clears the form and reads the list again.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonPopover } from '@ionic/angular/ion-popover';
import { take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import type { DateFilterInput } from '../../core/constants/constants';
import { CoreUiModule } from '../../core/core-ui.module';
import { injectList, injectLocationChoice, injectSave } from '../../core/toolkit';
import { type ClockRecord, type EmployeeChoice, UsersService } from '../../services/users.service';
import { CalenderComponent } from '../../shared/calender/calender.component';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { LocationChoiceComponent } from '../../shared/location-choice/location-choice.component';
import { clockTime, employeeName, entryInstant, filterClockRecords, localDateTime } from './time-records';

const TODAY: DateFilterInput = { type: 'T', startDate: '', endDate: '' };
/**
 * Only a literal true passes: a null answer, or one whose `success` is missing or null, counts as
 * a failure.
 */
const success = (answer: { success?: boolean | null } | null) => answer?.success === true;

/** The clock events of one location for a day or a range, added and corrected by hand. */
@Component({
  selector: 'app-time-management',
  imports: [ReactiveFormsModule, CoreUiModule, IonPopover, CalenderComponent, LocationChoiceComponent, LIST_PAGE],
  templateUrl: './time-management.component.html',
  styleUrl: './time-management.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeManagementComponent implements OnInit {
  private readonly usersService = inject(UsersService);
  private readonly alert = inject(AlertService);
  /** A location login works at its own; an owner chooses one. */
  readonly location = injectLocationChoice();
  readonly storeId = this.location.storeId;

  readonly dateFilter = signal<DateFilterInput>(TODAY);
  readonly list = injectList<ClockRecord>({
    load: () => this.usersService.getRecords(this.dateFilter(), this.storeId()),
    failure: 'Failed to load time records',
  });
  readonly employees = signal<EmployeeChoice[]>([]);
  /**
   * Ids of the employees to show. An empty set means no restriction, so the list starts with
   * everybody.
   */
  readonly ticked = signal<ReadonlySet<string>>(new Set());
  readonly shown = computed(() => filterClockRecords(this.list.rows(), this.list.searchText(), this.ticked()));

  readonly timeEntryForm = new FormGroup({
    employeeId: new FormControl('', { nonNullable: true }),
    action: new FormControl('', { nonNullable: true }),
    timestamp: new FormControl('', { nonNullable: true }),
  });
  readonly save = injectSave({ form: this.timeEntryForm, question: { header: 'Leave this time entry?', message: 'The time entry is not saved yet.' } });
  /**
   * Empty while a new entry is made, otherwise the id of the record being corrected.
   */
  readonly editId = signal('');
  readonly isModalOpen = signal(false);
  /**
   * Worked out once at creation, as local time cut to the minute: 09:30:45 gives a value ending in
   * T09:30.
   */
  readonly maxDate = localDateTime(new Date().toISOString());
  readonly statuses = [
    { label: 'Clock In', value: 'CLOCK_IN' },
    { label: 'Clock Out', value: 'CLOCK_OUT' },
  ];
  readonly clockTime = clockTime;
  readonly employeeName = employeeName;
  readonly actionsLabel = (record: ClockRecord) => `Actions for ${employeeName(record)}`;
  /**
   * This and `actionsLabel` must stay above `page`, which reads both while the fields are being
   * initialized.
   */
  readonly rowMenu = (record: ClockRecord): RowMenuItem[] => [{ label: 'Edit', run: () => this.edit(record._id) }];

  readonly page: ListPageSetup<ClockRecord> = { heading: 'Time Management', intro: 'Maintain precise records for payroll and compliance', columns: 5, failureText: 'Failed to load time records', emptyText: 'No time records for these dates.', statuses: [], searchType: 'text', tableClass: 'time-table', rowMenu: this.rowMenu, rowMenuLabel: this.actionsLabel };

  ngOnInit(): void {
    // Employees and records load independently: if this request fails, the choices stay empty and
    // a toast appears, but the records are still requested below.
    this.usersService
      .getEmployees()
      .pipe(take(1))
      .subscribe({
        next: (answer) => this.employees.set(answer.data?.getEmployee ?? []),
        error: () => this.alert.toast('Failed to load employees', true),
      });
    this.reload();
  }

  reload(): void {
    // Without a location, as before an owner has chosen one, no request is made.
    if (this.storeId()) this.list.reload();
  }

  onDateRangeSelected(filter: DateFilterInput): void {
    // The filter must be set before the reload, because the list's `load` reads the signal when it
    // runs.
    this.dateFilter.set(filter);
    this.reload();
  }

  toggleEmployee(id: string): void {
    this.ticked.update((set) => {
      // A changed copy is returned because a signal compares by reference: altering the same set
      // would leave `shown` as it was.
      const next = new Set(set);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }

  addTimeEntry(): void {
    // `cancel` leaves `editId` as it is, so it has to be emptied here; otherwise a new entry after
    // a cancelled edit would overwrite that record.
    this.editId.set('');
    this.timeEntryForm.reset();
    this.isModalOpen.set(true);
  }

  edit(id: string): void {
    this.usersService
      .getClockRecordsById(id)
      .pipe(take(1))
      .subscribe({
        next: (record) => {
          // A missing record leaves `editId`, the form and the modal untouched; the modal opens
          // only once there is something to edit.
          if (!record) return this.alert.toast('Failed to load the time entry', true);
          this.editId.set(id);
          // `reset` with values fills the form and also marks it pristine, so the loaded record
          // does not count as something the user typed.
          this.timeEntryForm.reset({ employeeId: record.employeeId?._id ?? '', action: record.action ?? '', timestamp: localDateTime(record.timestamp) });
          this.isModalOpen.set(true);
        },
        error: () => this.alert.toast('Failed to load the time entry', true),
      });
  }

  async cancel(): Promise<void> {
    // If leaving is declined, the modal stays open with its values intact.
    if (await this.save.canLeave()) {
      this.timeEntryForm.reset();
      this.isModalOpen.set(false);
    }
  }

  addRecord(): void {
    const value = this.timeEntryForm.getRawValue();
    // Fields left empty go out as null rather than ''. The local time becomes a UTC instant:
    // 2026-06-10T09:30 in a zone two hours ahead of UTC is sent as 07:30Z.
    const entry = { employeeId: value.employeeId || null, action: value.action || null, timestamp: entryInstant(value.timestamp) };
    // Id and location are fixed before the submit, so the request and its messages speak of the
    // same entry even though `editId` is cleared on acceptance.
    const id = this.editId();
    const store = this.storeId();
    this.save.submit(() => (id ? this.usersService.updateClockRecord(entry, id, store) : this.usersService.createRecord(entry, store)), {
      success: id ? 'Time entry updated successfully' : 'Time entry added successfully',
      failure: id ? 'Failed to update the time entry' : 'Failed to add the time entry',
      accepts: success,
      // Runs only for an accepted answer, so a failed save keeps the modal and the typed values
      // for another try.
      accepted: () => {
        this.isModalOpen.set(false);
        this.editId.set('');
        this.timeEntryForm.reset();
        this.reload();
      },
    });
  }
}
