/*
 * Lists tax-exempt and void reasons in two sections and edits one reason at a time in a dialog.
 * One loaded list feeds both sections through computed filters, so a single reload refreshes both.
 * The dialog's state is shared by isModalOpen, isEditId, currentSection and the form; an empty
 * isEditId means a new reason. Opening an existing reason reads it again through record, whose
 * result fills the form, and an accepted save reloads the list and clears the editor.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { map, startWith } from 'rxjs';
import { injectList, injectLoad, injectSave } from '../../core/toolkit';
import { LIST_PAGE, type ListPageSetup, type RowMenuItem } from '../../shared/list-page/list-page.component';
import { editorTitle, reasonsOf } from './reason-kinds';
import { type Reason, type ReasonKind, ReasonService } from '../../services/reason.service';

/**
 * Also written out in the message of titleError, so the two have to change together. A title of
 * exactly 500 characters still passes.
 */
const TITLE_MAX = 500;

/** The tills' tax-exempt and void reasons, each kind in its section, edited in the page's dialog. */
@Component({
  selector: 'app-reason',
  imports: [ReactiveFormsModule, IonIcon, IonSpinner, LIST_PAGE],
  templateUrl: './reason.component.html',
  styleUrls: ['../styles/group-dialog.scss', './reason.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ReasonService],
})
export class ReasonComponent implements OnInit {
  private readonly reasons = inject(ReasonService);

  readonly titleMax = TITLE_MAX;
  readonly list = injectList<Reason>({ load: () => this.reasons.getAll([]), failure: 'Failed to load reasons' });
  readonly taxReasons = computed(() => reasonsOf(this.list.rows(), 'TAX'));
  readonly voidReasons = computed(() => reasonsOf(this.list.rows(), 'VOID'));
  readonly actionsLabel = (row: Reason) => `Actions for ${row.title}`;
  readonly rowMenu = (row: Reason): RowMenuItem[] => [
    { label: 'Edit', run: () => this.getReasonById(row) },
    { label: 'Delete', run: () => this.delete(row) },
  ];
  /**
   * section() reads rowMenu and actionsLabel while the fields are being initialised, so both must
   * be declared above this line. The rows are passed as functions, which keeps them following the
   * list.
   */
  readonly sections = [this.section('TAX', 'Tax Exempt', () => this.taxReasons()), this.section('VOID', 'Void Reasons', () => this.voidReasons())];

  readonly reasonForm = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(1), Validators.maxLength(TITLE_MAX)] }),
    type: new FormControl('', { nonNullable: true }),
  });
  /**
   * statusChanges reports later changes only, so startWith supplies the status the form has at the
   * beginning: invalid, as the title is empty.
   */
  private readonly formStatus = toSignal(this.reasonForm.statusChanges.pipe(startWith(this.reasonForm.status)));
  private readonly titleValue = toSignal(this.reasonForm.controls.title.valueChanges.pipe(startWith('')), { initialValue: '' });
  readonly formInvalid = computed(() => this.formStatus() !== 'VALID');
  readonly titleLength = computed(() => this.titleValue().length);
  readonly save = injectSave({ form: this.reasonForm, question: { header: 'Leave this reason?', message: 'The changes to this reason are not saved yet.' } });
  readonly isModalOpen = signal(false);
  readonly isEditId = signal('');
  // The reason opened for editing: a failed read shows in the editor and nothing can be saved
  // from it, so it never turns into a new reason.
  readonly record = injectLoad(
    () => {
      // Read when the load runs, so isEditId has to be set before record.load() is called.
      const id = this.isEditId();
      return this.reasons.getReasonById(id).pipe(
        map((reason) => {
          // Thrown so that an answer without a record takes the same failure path as a failed
          // request.
          if (!reason?._id) throw new Error(`Reason not found: ${id}`);
          return reason;
        }),
      );
    },
    (outcome) => {
      // A failed read leaves the form untouched; saveReason refuses to go on while record is in
      // the failed state.
      if (!outcome.ok) return console.error('Failed to load reason', outcome.error);
      const reason = outcome.value;
      // A reason of another type, or of none, leaves the section, and with it the dialog's title,
      // as it was.
      if (reason.type === 'TAX' || reason.type === 'VOID') this.currentSection.set(reason.type);
      this.reasonForm.reset({ title: reason.title ?? '', type: reason.type ?? '' });
      // reset() marks the control untouched, and titleError stays silent until it is touched.
      // Marking it here lets a reason stored without a title show "Title is required" at once.
      this.reasonForm.controls.title.markAsTouched();
    },
  );
  readonly currentSection = signal<ReasonKind>('VOID');
  readonly title = computed(() => editorTitle(this.currentSection()));

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  private section(kind: ReasonKind, heading: string, rows: () => Reason[]) {
    const page: ListPageSetup<Reason> = { heading, columns: 1, loadingText: 'Loading reasons...', failureText: 'Failed to load reasons', emptyText: 'No reasons available', searchLabel: '', statuses: [], rowMenu: this.rowMenu, rowMenuLabel: this.actionsLabel, rowMenuName: 'Actions' };
    return { kind, heading, rows, page };
  }

  ngOnInit(): void {
    this.list.reload();
  }

  /**
   * Clearing isEditId is what makes saveReason add instead of update. The kind goes into both the
   * form and currentSection, which drives the dialog's title.
   */
  create(kind: ReasonKind): void {
    this.record.skip();
    this.currentSection.set(kind);
    this.reasonForm.reset({ title: '', type: kind });
    this.isEditId.set('');
    this.isModalOpen.set(true);
  }

  /**
   * The dialog opens before the read has finished, so loading and failure can be shown inside it.
   */
  getReasonById(row: Reason): void {
    this.isEditId.set(row._id);
    this.isModalOpen.set(true);
    this.record.load();
  }

  saveReason(): void {
    // Checked before validity: until the read has succeeded, the form does not hold the reason
    // that isEditId names.
    if (this.record.loading() || this.record.failed()) return;
    if (this.reasonForm.invalid) {
      this.reasonForm.markAllAsTouched();
      return;
    }
    // An empty type falls back to the current section: a reason read with type null while that
    // section is VOID is saved as VOID.
    const values = { title: this.reasonForm.controls.title.value, type: this.reasonForm.controls.type.value || this.currentSection() };
    const id = this.isEditId();
    if (id) {
      this.save.submit(() => this.reasons.update(values, id), {
        success: 'Reason updated successfully',
        failure: 'Failed to update reason. Please try again later.',
        refusal: 'Failed to update reason: Invalid response',
        accepted: () => this.reloadAndClearState(),
      });
    } else {
      this.save.submit(() => this.reasons.add(values), {
        success: 'Reason added successfully',
        failure: 'Failed to add reason',
        accepted: () => this.reloadAndClearState(),
      });
    }
  }

  /** A refusal (null or valid false) is a failure: the row stays and the message shows as an error. */
  delete(row: Reason): void {
    // Without an id there is nothing to address the request to, so the row is only logged.
    if (!row._id) return console.error('Reason without an id', row);
    this.list.remove(row, () => this.reasons.delete(row._id), { success: 'Reason deleted successfully', failure: 'Failed to deactivate reason' });
  }

  private reloadAndClearState(): void {
    this.list.reload();
    this.clearEditor();
  }

  /**
   * The check may keep the editor open, and then nothing is cleared. An accepted save skips this
   * method and clears directly, so it asks no question.
   */
  async closeModal(): Promise<void> {
    if (!(await this.save.canLeave())) return;
    this.clearEditor();
  }

  /**
   * Emptying isEditId matters as much as closing the dialog: a leftover id would turn the next
   * save into an update of the old reason.
   */
  private clearEditor(): void {
    this.record.skip();
    this.reasonForm.reset({ title: '', type: '' });
    this.isModalOpen.set(false);
    this.isEditId.set('');
  }

  titleError(): string {
    // The control's touched and error states are not signals; reading the title signal here makes
    // a template or computed that calls this method run again when the text changes.
    this.titleValue();
    const control = this.reasonForm.controls.title;
    if (!control.touched) return '';
    if (control.hasError('required')) return 'Title is required';
    if (control.hasError('maxlength')) return 'Maximum length is 500 characters';
    return '';
  }
}
