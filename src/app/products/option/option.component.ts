/*
 * Lets a user create or edit one option group and keeps its values in a signal beside the reactive
 * form. A route id triggers a load that fills the form and the list; without an id both start
 * empty. Adding, removing and dragging replace the list with a new array from the helper
 * functions, and the template sees only the active entries. The list is compared with a snapshot
 * from the last load or save to tell whether work is unsaved, and a successful save moves that
 * snapshot forward before leaving the page.
 */
import { type CdkDragDrop, DragDropModule } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { closeOutline, reorderTwoOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { CoreUiModule } from '../../core/core-ui.module';
import { isAccepted } from '../../core/graphql/action-result';
import { injectSave } from '../../core/toolkit';
import { OptionApiService, type VariantOptionGroupDetails } from '../../services/option-api.service';
import { saveFailureText } from '../../services/save-failure';
import { addValue, moveValue, normalizeOptions, optionValuesForSave, removeValue, shownValues, type WorkingValue } from './option-values-list';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed.component';

const LIST = '/store/products/options';

/** Creates or edits a variant option group: its name, display name and ordered values. */
@Component({
  selector: 'app-option',
  imports: [ReactiveFormsModule, LoadFailedComponent, DragDropModule, IonIcon, IonInput, IonSpinner, CoreUiModule],
  templateUrl: './option.component.html',
  styleUrl: './option.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OptionComponent implements OnInit {
  private readonly api = inject(OptionApiService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly optionForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    display: new FormControl('', { nonNullable: true }),
    _id: new FormControl('', { nonNullable: true }),
  });

  /**
   * Holds removed entries as well as shown ones, since the save must still send stored values that
   * were removed. Replace the array rather than changing it in place, or the computed values will
   * not notice.
   */
  readonly optionValues = signal<WorkingValue[]>([]);
  /** The list as last loaded or saved: the values hold unsaved work while they differ from it. */
  private readonly savedValues = signal<WorkingValue[]>([]);
  readonly optionName = signal('');
  readonly editedId = signal('');

  readonly save = injectSave({
    form: this.optionForm,
    // The form does not contain the values, so they need their own check. The text comparison
    // depends on order: a drag from S, M to M, S counts as a change, and dragging back clears it.
    dirty: () => JSON.stringify(this.optionValues()) !== JSON.stringify(this.savedValues()),
    question: { header: 'Leave this option group?', message: 'The changes to this option group are not saved yet.' },
    errorText: (error) => saveFailureText(error, 'Failed to save option. Please try again.'),
  });

  readonly message = 'Loading option details...';
  readonly shown = computed(() => shownValues(this.optionValues()));
  readonly title = computed(() => (this.editedId() ? 'Edit Option' : 'Create Option Group'));
  /**
   * A computed cannot track a form control by itself, so the name is mirrored into a signal.
   * valueChanges emits nothing until the first change, hence the initial empty string; the
   * setValue in the load brings in a stored name.
   */
  private readonly nameValue = toSignal(this.optionForm.controls.name.valueChanges, { initialValue: '' });
  /**
   * Requires a name, at least one shown value, no save under way and no failed load. Removed
   * entries do not count, so a group whose values are all removed cannot be saved.
   */
  readonly canSave = computed(() => this.nameValue() !== '' && this.shown().length > 0 && !this.save.busy() && !this.save.loadFailed());

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'reorder-two-outline': reorderTwoOutline });
  }

  ngOnInit(): void {
    // An empty id stands for a new group, and the title, the load and the choice between create
    // and update all depend on it.
    this.editedId.set(this.route.snapshot.paramMap.get('id') ?? '');
    if (this.editedId()) this.loadInitialData();
  }

  /** A group that cannot be read blocks the save: nothing typed over it may replace the stored one. */
  loadInitialData(): void {
    // An answer that is an array is not a group, so it is passed on as null instead of reaching
    // the form as one.
    this.save.load(() => this.api.getVariantOptionGroupById(this.editedId()).pipe(map((group) => (Array.isArray(group) ? null : group))), {
      failure: 'Failed to load option details',
      apply: (group: VariantOptionGroupDetails) => {
        // setValue needs a value for every control and throws if one is left out. The display name
        // uses || so that an empty string, not only null, falls back to the group's name.
        this.optionForm.setValue({ name: group.name ?? '', display: group.display || group.name || '', _id: group._id });
        const values = normalizeOptions(group.optionValues);
        // Both signals get the same normalized array, so duplicates or empty names dropped while
        // loading do not count as unsaved work. Sharing it works because each later edit builds a
        // new array.
        this.optionValues.set(values);
        this.savedValues.set(values);
      },
    });
  }

  addOption(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    const { list, outcome } = addValue(this.optionValues(), this.optionName());
    // Blank input leaves the field untouched. In the other outcomes the field is cleared, also
    // after a duplicate, where the list keeps the same entries.
    if (outcome === 'empty') return;
    if (outcome === 'exists') this.alert.toast('This option already exists.', true);
    this.optionValues.set(list);
    this.optionName.set('');
  }

  removeOption(position: number): void {
    // The position counts shown values; removeValue translates it to the slot in the full list.
    this.optionValues.update((list) => removeValue(list, position));
  }

  onDrop(event: CdkDragDrop<unknown>): void {
    // Both indexes are read as positions among the shown values, so the drop list has to present
    // exactly those, in the same order.
    this.optionValues.update((list) => moveValue(list, event.previousIndex, event.currentIndex));
  }

  submit(): void {
    const { name, display } = this.optionForm.getRawValue();
    // Checked here as well as in canSave, so a submit that gets past the button still ends in a
    // message and not in a call.
    if (!name || this.shown().length === 0) {
      this.alert.toast('Please fill in all required fields and add at least one option', true);
      return;
    }
    if (!this.save.ready()) return;
    // Built from the full list, not from shown, so removed stored values go along as inactive. The
    // form's _id is left out because the id travels as a separate argument.
    const input = { name, display, optionValues: optionValuesForSave(this.optionValues()) };
    const id = this.editedId();
    const call = id ? this.api.updateVariantOptionGroup(id, input) : this.api.createVariantOptionGroup(input);
    // An accepted save says so in the editor's own words, a refusal in the server's.
    this.save.submit(() => call.pipe(map((answer) => (isAccepted(answer) ? { valid: true } : answer))), {
      success: 'Option saved successfully',
      failure: 'Save operation failed',
      // The snapshot must move before the navigation: otherwise the values would still differ from
      // it and leaving would ask about changes that are already stored.
      accepted: () => {
        this.savedValues.set(this.optionValues());
        void this.router.navigateByUrl(LIST);
      },
    });
  }

  /** Back to the list; unsaved work is asked about on the way out. */
  close(): void {
    void this.router.navigateByUrl(LIST);
  }
}
