/*
 * Shows the inventory categories in a searchable list and uses one form in a dialog for both
 * creating and editing. Whether a save creates or updates depends on isEditId: empty means a new
 * category, otherwise it holds the id of the record in the form. Editing fetches the record first
 * and opens the dialog when it arrives. An accepted save closes the dialog, clears the form and
 * the id together, and reloads the list, which also refreshes the parent choices.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { injectList, injectSave } from '../../core/toolkit';
import { LIST_PAGE, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { categoryOptionLabel, parentChoices } from './category-rows';
import { type InvCategory, InvCategoryService } from '../../services/inv-category.service';

/** The location's inventory categories: a searchable list, created and edited in a dialog. */
@Component({
  selector: 'app-inv-category',
  imports: [LIST_PAGE, ReactiveFormsModule],
  templateUrl: './inv-category.component.html',
  styleUrl: './inv-category.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvCategoryComponent implements OnInit {
  private readonly categories = inject(InvCategoryService);
  private readonly alert = inject(AlertService);

  readonly optionLabel = categoryOptionLabel;
  readonly list = injectList<InvCategory>({
    load: () => this.categories.getInvCategories(),
    failure: 'Failed to load categories',
    search: (c) => [c.name, c.description],
  });

  readonly categoryForm = new FormGroup({
    name: new FormControl<string | null>(null, [Validators.required, Validators.minLength(1)]),
    description: new FormControl<string | null>(null),
    parent: new FormControl<string | null>(null),
  });
  readonly save = injectSave({ form: this.categoryForm, question: { header: 'Leave this category?', message: 'The changes to this category are not saved yet.' } });

  readonly isModalOpen = signal(false);
  readonly isEditId = signal('');
  /**
   * The id whose record is being fetched, empty when none is; isEditId takes over once the form is
   * filled.
   */
  readonly editingCategoryId = signal('');
  /**
   * Follows both the loaded rows and the edited id, so a category is never offered itself or one
   * of its descendants as parent, which would close a loop.
   */
  readonly parents = computed(() => parentChoices(this.list.rows(), this.isEditId()));

  readonly page: ListPageSetup<InvCategory> = { heading: 'Inventory Categories', intro: 'Keep your warehouse organized and accessible', columns: 3, failureText: 'Failed to load categories', emptyText: 'No categories available', searchLabel: 'Search category', statuses: [], emptyAlone: true };

  ngOnInit(): void {
    this.list.reload();
  }

  /**
   * Resetting first removes what an earlier edit left, above all its id, which would turn the new
   * category into an update.
   */
  addCategory(): void {
    this.reset();
    this.isModalOpen.set(true);
  }

  edit(id: string): void {
    // One fetch at a time: with two running, the later answer would overwrite the form opened by
    // the earlier one.
    if (this.editingCategoryId()) return;
    this.editingCategoryId.set(id);
    this.categories
      .getInvCategoryById(id)
      .pipe(take(1))
      .subscribe({
        next: (record) => {
          // Released before the check for a missing record, and likewise on failure; otherwise no
          // category could be opened for editing again.
          this.editingCategoryId.set('');
          if (!record) return;
          // Filling through reset rather than setValue also leaves the form pristine, so an
          // untouched record does not count as changed.
          this.categoryForm.reset({ name: record.name, description: record.description ?? null, parent: record.parent?._id ?? null });
          this.isEditId.set(record._id);
          this.isModalOpen.set(true);
        },
        error: (error: unknown) => {
          console.error(error);
          this.editingCategoryId.set('');
          this.alert.toast('Failed to load category details', true);
        },
      });
  }

  cancel(): void {
    this.isModalOpen.set(false);
    this.reset();
  }

  submit(): void {
    if (this.categoryForm.invalid) {
      this.categoryForm.markAllAsTouched();
      this.alert.toast('Please fill in all required fields', true);
      return;
    }
    const values = this.categoryForm.getRawValue();
    // An empty choice in the parent selector becomes null, meaning a top-level category.
    const input = { name: values.name, description: values.description, parent: values.parent || null };
    const id = this.isEditId();
    // Handed over as the accepted callback, so a refused or failed save leaves the dialog and its
    // values in place.
    const done = () => {
      this.isModalOpen.set(false);
      this.reset();
      this.list.reload();
    };
    const accepts = (answer: { success: boolean } | null) => !!answer?.success;
    if (id) {
      this.save.submit(() => this.categories.updateInvCategory(input, id), { success: 'Category updated successfully', failure: 'Category update failed', accepts, accepted: done });
    } else {
      this.save.submit(() => this.categories.createInvCategory(input), { success: 'Category created successfully', failure: 'Category creation failed', accepts, accepted: done });
    }
  }

  /**
   * The form and the id are cleared together, because a leftover id would direct the next save at
   * the wrong category.
   */
  private reset(): void {
    this.categoryForm.reset({ name: null, description: null, parent: null });
    this.isEditId.set('');
  }
}
