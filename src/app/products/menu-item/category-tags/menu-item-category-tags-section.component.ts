/*
 * Shows and edits one menu item's category and tags within the editor's form. The chosen tag ids
 * live in a two-way model and are copied to the form's tags control after each change made here,
 * while the category lives only in the form's category_id control and is read back through
 * formValue. A new tag is created through the products API from a dialog driven by signals, a new
 * category through a modal. Either one joins its local list first and is then chosen, because both
 * lookups resolve an id against that list.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, model, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { checkmark, closeOutline, searchOutline, trashOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { readUserDetails } from '../../../core/session/user-details';
import { injectModal } from '../../../core/toolkit';
import { ProductItemsApiService, type ProductTag } from '../../../services/product-items-api/product-items-api.service';
import { CategorySelectionPopoverComponent } from '../../popovers/category-selection-popover/category-selection-popover.component';
import { TagsSelectionPopoverComponent } from '../../popovers/tags-selection-popover/tags-selection-popover.component';
import { type CategoryRef, type ItemForm, type ItemFormValue, setControl } from '../item-form';

// A modal's code loads when it first opens, not with the editor.
const categoryEditor = () => import('../../category-editor/add-category-menu.component').then((m) => m.AddCategoryMenuComponent);

/**
 * The first entry is the preselected colour of a new tag, so the list must keep at least one
 * entry.
 */
const TAG_COLORS = ['#3b82f6', '#22c55e', '#eab308', '#f97316', '#ef4444', '#a855f7', '#06b6d4', '#6b7280'];

/** The item's "Categories" and "Tags" cards, with the dialog that adds a tag. */
@Component({
  selector: 'app-menu-item-category-tags-section',
  imports: [NgTemplateOutlet, IonIcon, IonPopover, IonModal, CategorySelectionPopoverComponent, TagsSelectionPopoverComponent],
  templateUrl: './menu-item-category-tags-section.component.html',
  styleUrl: './menu-item-category-tags-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemCategoryTagsSectionComponent {
  readonly form = input.required<ItemForm>();
  /**
   * The form's value as a signal: a template read of it is tracked under OnPush, which a plain
   * read of a form control is not.
   */
  readonly formValue = input.required<ItemFormValue>();
  readonly isModal = input(false);
  readonly categories = model<CategoryRef[]>([]);
  readonly tags = model<ProductTag[]>([]);
  readonly selectedTagIds = model<string[]>([]);

  private readonly items = inject(ProductItemsApiService);
  private readonly alert = inject(AlertService);
  private readonly popovers = inject(PopoverController);
  private readonly modals = injectModal();
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);

  // The add tag dialog
  readonly isAddTagModalOpen = signal(false);
  readonly newTagName = signal('');
  readonly newTagColor = signal(TAG_COLORS[0]!);
  readonly tagColorOptions = TAG_COLORS;
  tagModalPresentingElement: HTMLElement | null = null;

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'trash-outline': trashOutline, 'search-outline': searchOutline, checkmark });
  }

  // Tags

  getSelectedTags(): ProductTag[] {
    // The result follows the order of the selected ids, not of the tag list, and skips ids with no
    // loaded tag: tags a and b with the selection b, x give only b.
    const byId = new Map(this.tags().map((t) => [t._id, t]));
    return this.selectedTagIds().flatMap((id) => (byId.has(id) ? [byId.get(id)!] : []));
  }

  onTagPopoverSelectionChange(ids: string[]): void {
    this.selectedTagIds.set([...ids]);
    this.syncSelectedTagsToForm();
  }

  removeSelectedTag(id: string): void {
    this.selectedTagIds.update((ids) => ids.filter((t) => t !== id));
    this.syncSelectedTagsToForm();
  }

  syncSelectedTagsToForm(): void {
    // The control gets its own copy of the array, and emitEvent false keeps this write out of
    // valueChanges, so a subscriber there does not hear of a tag change.
    this.form().controls.tags.setValue([...this.selectedTagIds()], { emitEvent: false });
  }

  openAddTagModal(): void {
    void this.popovers.dismiss();
    // Looked up at each opening; outside a modal editor the dialog has no presenting element.
    this.tagModalPresentingElement = this.isModal() ? this.host.nativeElement.closest('ion-modal') : null;
    this.newTagName.set('');
    this.newTagColor.set(TAG_COLORS[0]!);
    this.isAddTagModalOpen.set(true);
  }

  closeAddTagModal(): void {
    this.isAddTagModalOpen.set(false);
    this.newTagName.set('');
    this.newTagColor.set(TAG_COLORS[0]!);
  }

  private chooseTag(id: string): void {
    // Adding only a missing id keeps the selection free of duplicates when the typed name belongs
    // to a tag already chosen.
    if (!this.selectedTagIds().includes(id)) this.selectedTagIds.update((ids) => [...ids, id]);
    this.syncSelectedTagsToForm();
  }

  saveTag(): void {
    const name = this.newTagName().trim();
    if (!name) return this.alert.toast('Tag name is required', true);
    // Names are compared trimmed and without regard to case, so " vegan " picks an existing
    // "Vegan" instead of creating a second tag. The typed name is not empty here, so a tag without
    // a name cannot match.
    const same = this.tags().find((t) => (t.name ?? '').trim().toLowerCase() === name.toLowerCase());
    if (same) {
      this.chooseTag(same._id);
      return this.closeAddTagModal();
    }
    const accountId = readUserDetails()?.account_id ?? '';
    if (!accountId) return this.alert.toast('Unable to create tag. Account not found.', true);
    // The DestroyRef is passed in because this runs outside an injection context; an answer that
    // arrives after the section is destroyed no longer touches the models.
    this.items
      .createProductTag({ name, accountId, color: this.newTagColor() })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (tag) => {
          // An answer without an id counts as a failure. The dialog stays open with the typed name
          // and colour, so the user can try again.
          if (!tag?._id) return this.alert.toast('Failed to create tag', true);
          this.tags.update((tags) => [...tags, tag]);
          this.chooseTag(tag._id);
          this.closeAddTagModal();
        },
        error: () => this.alert.toast('Failed to create tag', true),
      });
  }

  // Category

  onCategoryPopoverSelectionChange(id: string | null): void {
    // A null id and an id that is not in the list both end as null in the form, which clears the
    // category.
    const found = id ? this.categories().find((c) => c._id === id) : undefined;
    setControl(this.form(), 'category_id', found?._id ?? null);
    void this.popovers.dismiss();
  }

  async openAddCategoryPage(): Promise<void> {
    void this.popovers.dismiss();
    const { data } = await this.modals.open<{ category?: CategoryRef; created?: boolean }>({
      component: await categoryEditor(),
      componentProps: { isModal: true },
      cssClass: 'add-category-modal',
      mode: 'ios',
      htmlAttributes: { 'aria-label': 'Add category' },
    });
    // Closing the modal without a created category leaves both the list and the form as they were.
    const category = data?.created ? data.category : undefined;
    if (!category?._id) return;
    // The list is extended before the control is set, so getSelectedCategory can resolve the new
    // id as soon as formValue carries it.
    this.categories.update((list) => [...list, { _id: category._id, name: category.name }]);
    setControl(this.form(), 'category_id', category._id);
  }

  getSelectedCategory(): CategoryRef | undefined {
    const id = this.formValue().category_id;
    return id ? this.categories().find((c) => c._id === id) : undefined;
  }

  clearSelectedCategory(): void {
    setControl(this.form(), 'category_id', null);
  }
}
