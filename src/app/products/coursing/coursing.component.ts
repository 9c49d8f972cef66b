/*
 * Lists the courses of the chosen location and adds or edits one in a dialog. The form, editId and
 * isModalOpen together hold the dialog's state: an empty editId means adding, a filled one means
 * updating that course. Opening a row fetches the course before the dialog shows; saving ends in
 * resetForm, which clears that state and reloads the list. Loading, adding and updating read the
 * store id when the request is built, so they follow the current choice.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { injectList, injectLocationChoice, injectSave } from '../../core/toolkit';
import { type Coursing, CourseService } from '../../services/course.service';
import { LIST_PAGE, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { LocationChoiceComponent } from '../../shared/location-choice/location-choice.component';
import { PRIORITY_REFUSAL, typedPriority } from './coursing-priority';

/** The courses of one location, added and edited in the page's own dialog. */
@Component({
  selector: 'app-coursing',
  imports: [ReactiveFormsModule, LIST_PAGE, LocationChoiceComponent],
  templateUrl: './coursing.component.html',
  styleUrl: '../styles/group-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoursingComponent implements OnInit {
  private readonly courses = inject(CourseService);
  private readonly alert = inject(AlertService);

  // A course belongs to one location: an owner on the whole account chooses one here.
  readonly location = injectLocationChoice();
  readonly list = injectList<Coursing>({ load: () => this.courses.getAll(this.location.storeId()), failure: 'Failed to load courses' });
  readonly coursingForm = new FormGroup({
    name: new FormControl<string | null>('', { validators: [Validators.required] }),
    // A text field, so letters typed stay there to be refused rather than read as 0.
    priority: new FormControl<number | string | null>(0),
  });
  readonly save = injectSave({ form: this.coursingForm, question: { header: 'Leave this course?', message: 'The changes to this course are not saved yet.' } });
  readonly isModalOpen = signal(false);
  readonly editId = signal('');
  /**
   * Kept beside the form because the priority control has no validator: letters leave the form
   * valid, and only addOrUpdate finds them.
   */
  readonly priorityRefused = signal(false);

  readonly page: ListPageSetup<Coursing> = { heading: 'Coursing', columns: 2, loadingText: 'Loading courses...', failureText: 'Failed to load courses', emptyText: 'No courses yet', searchLabel: '', statuses: [] };

  ngOnInit(): void {
    // Without a store id nothing is fetched yet; chooseLocation does the loading once there is
    // one.
    if (this.location.storeId()) this.list.reload();
  }

  /** Another location's courses: the last one's are not shown meanwhile. */
  chooseLocation(): void {
    this.list.rows.set([]);
    this.list.reload();
  }

  addNew(): void {
    // Relies on editId being empty and the form cleared, which resetForm and cancel both see to. A
    // leftover id would turn the new course into an update.
    this.isModalOpen.set(true);
  }

  getById(row: Coursing): void {
    this.courses
      .getCoursingById(row._id)
      .pipe(take(1))
      .subscribe({
        next: (course) => {
          // An empty answer is treated like a failed call: the dialog stays closed and the form is
          // not touched.
          if (!course) return this.alert.toast('Failed to load course', true);
          // Using reset rather than setValue also marks the form pristine and untouched, so a
          // course just loaded does not count as edited.
          this.coursingForm.reset({ name: course.name ?? '', priority: course.priority ?? null });
          this.editId.set(row._id);
          this.isModalOpen.set(true);
        },
        error: () => this.alert.toast('Failed to load course', true),
      });
  }

  addOrUpdate(): void {
    // Lets nameInvalid report an empty name even if the field was never visited.
    this.coursingForm.markAllAsTouched();
    if (this.coursingForm.invalid) return;
    const { name, priority: typed } = this.coursingForm.getRawValue();
    const priority = typedPriority(typed);
    this.priorityRefused.set(priority === undefined);
    // The test is for undefined exactly, because null is a valid result: an empty field sends
    // null, while "abc" gives undefined and stops here with the dialog still open.
    if (priority === undefined) return this.alert.toast(PRIORITY_REFUSAL, true);
    const values = { name: name ?? '', priority };
    const id = this.editId();
    if (id) {
      this.save.submit(() => this.courses.update(values, id, this.location.storeId()), {
        success: 'Course updated successfully',
        failure: 'Failed to update course',
        // An answer whose data or course is missing gives false here instead of throwing.
        accepts: (result) => !!result.data?.updateCoursing?._id,
        accepted: () => this.resetForm(),
      });
    } else {
      this.save.submit(() => this.courses.add(values, this.location.storeId()), {
        success: 'Course added successfully',
        failure: 'Failed to add course',
        accepted: () => this.resetForm(),
      });
    }
  }

  private resetForm(): void {
    this.priorityRefused.set(false);
    this.coursingForm.reset({ name: '', priority: null });
    this.editId.set('');
    this.list.reload();
    this.isModalOpen.set(false);
  }

  async cancel(): Promise<void> {
    // Nothing is changed before the answer, so staying keeps the dialog and its entries. Leaving
    // clears the same state as resetForm but skips the reload, since nothing was saved.
    if (!(await this.save.canLeave())) return;
    this.isModalOpen.set(false);
    this.priorityRefused.set(false);
    this.coursingForm.reset({ name: '', priority: null });
    this.editId.set('');
  }

  nameInvalid(): boolean {
    const control = this.coursingForm.controls.name;
    return control.touched && control.invalid;
  }
}
