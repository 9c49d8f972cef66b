import { NgTemplateOutlet } from '@angular/common';
import { type CdkDragDrop, CdkDrag, CdkDragHandle, CdkDropList } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { add, chevronDownOutline, chevronForwardOutline, ellipsisHorizontal, imageOutline, reorderThreeOutline, searchOutline } from 'ionicons/icons';
import { Subject, debounceTime, distinctUntilChanged, map, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { SORT_OPTIONS } from '../../core/constants/constants';
import { answerMessage, isAccepted } from '../../core/graphql/action-result';
import { failureMessage } from '../../core/graphql/failure-message';
import { readUserDetails } from '../../core/session/user-details';
import { injectList, injectModal, LIST_STATUSES, type ListStatus } from '../../core/toolkit';
import { MediaService } from '../../services/media.service';
import { type CategoryTreeNode, ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { ImageLibraryComponent } from '../image-library/image-library.component';
import { sortDisplayText } from '../modifiers/modifier-list';
import { MultiSelectComponent } from '../multi-select/multi-select.component';
import { categoriesAfterDrop, categoryIds, itemBadges, sameOrder, sortCategoriesByOrder } from './category-order';

type CategoryNode = CategoryTreeNode | NonNullable<CategoryTreeNode['subcategories']>[number];
interface PickedImage {
  imageId?: string;
  image?: { _id: string; url?: string | null; thumbnailUrl?: string | null };
}

const ORDER_FAILURE = 'Failed to update category order';

/** The account's categories as a two-level tree, searched on the server, with a manual order. */
@Component({
  selector: 'app-category-list',
  imports: [IonIcon, IonPopover, IonSpinner, IonModal, CdkDropList, CdkDrag, CdkDragHandle, NgTemplateOutlet],
  templateUrl: './category-list.component.html',
  styleUrl: './category-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryListComponent implements OnInit {
  private readonly api = inject(ProductItemsApiService);
  private readonly media = inject(MediaService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly modals = injectModal();
  private readonly destroyRef = inject(DestroyRef);
  private readonly searches = new Subject<string>();

  readonly statuses = LIST_STATUSES;
  readonly sortOptions = SORT_OPTIONS;
  readonly message = 'Loading categories...';
  readonly searchTerm = signal('');
  readonly selectedSortType = signal<string>('AZ');
  readonly expandedRows = signal<Record<string, boolean>>({});
  readonly isRearrangeMode = signal(false);
  readonly isSavingOrder = signal(false);
  readonly uploadingThumbCategoryId = signal<string | null>(null);
  readonly isDeleteModalOpen = signal(false);
  readonly categoryToDelete = signal<CategoryNode | null>(null);
  /** The top-level ids as loaded, taken at the first drop of a rearrange, to tell whether anything moved. */
  private orderBeforeRearrange: string[] = [];

  readonly list = injectList<CategoryTreeNode>({
    load: ({ active }) =>
      this.api.getAllCategoriesWithMenuItems(this.selectedSortType(), active, this.searchTerm().trim() || undefined).pipe(map((rows) => sortCategoriesByOrder(rows ?? []))),
    failure: 'Failed to fetch categories',
  });

  constructor() {
    addIcons({
      add,
      'search-outline': searchOutline,
      'chevron-down-outline': chevronDownOutline,
      'chevron-forward-outline': chevronForwardOutline,
      'ellipsis-horizontal': ellipsisHorizontal,
      'image-outline': imageOutline,
      'reorder-three-outline': reorderThreeOutline,
    });
  }

  ngOnInit(): void {
    this.list.reload();
    // The server filters; a newer text's load drops an older one still under way.
    this.searches.pipe(debounceTime(300), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef)).subscribe(() => this.list.reload());
  }

  isActive(): boolean {
    return this.list.status() === 'Active';
  }

  onSearch(text: string): void {
    this.searchTerm.set(text);
    this.searches.next(text.trim());
  }

  onStatusChange(status: ListStatus): void {
    if (this.isRearrangeMode()) return;
    this.list.setStatus(status);
  }

  onSortChange(key: string): void {
    if (this.isRearrangeMode()) return;
    this.selectedSortType.set(key);
    this.list.reload();
  }

  getSortDisplayText(): string {
    return sortDisplayText(this.selectedSortType());
  }

  toggleRearrangeMode(): void {
    if (!this.isActive() || this.isSavingOrder()) return;
    if (!this.isRearrangeMode()) {
      this.isRearrangeMode.set(true);
      this.expandedRows.set({});
      this.orderBeforeRearrange = [];
      // A search shows only some categories: ordering those alone would collide with the hidden
      // ones' places, so the whole list comes back before anything is dragged.
      if (this.searchTerm()) {
        this.searchTerm.set('');
        this.searches.next('');
        this.list.reload();
      }
      return;
    }
    const ids = categoryIds(this.list.rows());
    if (!this.orderBeforeRearrange.length || sameOrder(ids, this.orderBeforeRearrange)) return this.endRearrange();
    this.saveCategorySortOrder(null, ids);
  }

  canDrag(): boolean {
    return this.isRearrangeMode() && !this.isSavingOrder() && !this.list.loading();
  }

  onCategoryDrop(event: CdkDragDrop<unknown>): void {
    if (!this.canDrag()) return;
    const rows = this.list.rows();
    const moved = categoriesAfterDrop(rows, event.previousIndex, event.currentIndex);
    if (!moved) return;
    if (!this.orderBeforeRearrange.length) this.orderBeforeRearrange = categoryIds(rows);
    this.list.rows.set(moved);
  }

  saveCategorySortOrder(parentId: string | null, ids: string[]): void {
    if (!ids.length) return;
    this.isSavingOrder.set(true);
    this.api
      .updateCategorySortOrder(parentId, ids)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.isSavingOrder.set(false);
          if (isAccepted(answer)) {
            this.alert.toast(answerMessage(answer, 'Category order updated'));
            this.endRearrange();
          } else this.orderRefused(answerMessage(answer, ORDER_FAILURE));
        },
        error: (error: unknown) => {
          this.isSavingOrder.set(false);
          this.orderRefused(ORDER_FAILURE, error);
        },
      });
  }

  private orderRefused(message: string, error?: unknown): void {
    if (error) console.error(ORDER_FAILURE, error);
    this.alert.toast(message, true);
    this.endRearrange();
    this.list.reload();
  }

  private endRearrange(): void {
    this.isRearrangeMode.set(false);
    this.orderBeforeRearrange = [];
  }

  toggleExpand(id: string): void {
    this.expandedRows.update((rows) => ({ ...rows, [id]: !rows[id] }));
  }

  badgesOf(row: CategoryNode) {
    return itemBadges(row.menuItems);
  }

  getCategoryThumbnailUrl(row: CategoryNode): string | null {
    const imageId = row.imageId || row.image?._id || null;
    if (!imageId && !row.image?.thumbnailUrl && !row.image?.url) return null;
    return this.media.resolveImageUrl(row.image, imageId, readUserDetails()?.account_id ?? null);
  }

  async openCategoryThumbPicker(event: Event, row: CategoryNode): Promise<void> {
    event.stopPropagation();
    if (!this.isActive() || this.isRearrangeMode() || this.uploadingThumbCategoryId() || !row._id) return;
    const { data } = await this.modals.open<PickedImage>({
      component: ImageLibraryComponent,
      componentProps: { selectionMode: true, itemName: row.name ?? '' },
      htmlAttributes: { 'aria-label': 'Image library' },
      mode: 'ios',
      cssClass: 'image-library-picker-modal',
    });
    const imageId = data?.imageId;
    if (!imageId) return;
    this.uploadingThumbCategoryId.set(row._id);
    this.api
      .updateCategory({ name: row.name, imageId }, row._id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.uploadingThumbCategoryId.set(null);
          if (!isAccepted(answer)) return this.alert.toast(answerMessage(answer, 'Failed to update category image'), true);
          this.list.rows.update((rows) => rows.map((top) => withImage(top, row._id, imageId, data.image ?? null)));
          this.alert.toast('Image assigned successfully');
        },
        error: (error: unknown) => {
          this.uploadingThumbCategoryId.set(null);
          this.alert.toast(failureMessage(error, 'Failed to assign image'), true);
        },
      });
  }

  async linkItemsToCategory(row: CategoryNode): Promise<void> {
    await this.modals.open({
      component: MultiSelectComponent,
      componentProps: { data: { ...row, type: 'CategoryMenus' }, type: 'CategoryMenus', title: `Assign items to ${row.name}` },
      htmlAttributes: { 'aria-label': `Assign items to ${row.name}` },
      mode: 'ios',
      cssClass: 'linkItem-Modal',
    });
    this.list.reload();
  }

  addCategory(): void {
    void this.router.navigate(['store/products/categories/add']);
  }

  editCategory(row: CategoryNode): void {
    if (!this.isActive()) return;
    void this.router.navigate(['store/products/categories/add'], { queryParams: { id: row._id } });
  }

  deleteCategory(row: CategoryNode): void {
    this.categoryToDelete.set(row);
    this.isDeleteModalOpen.set(true);
  }

  closeDeleteModal(): void {
    this.isDeleteModalOpen.set(false);
    this.categoryToDelete.set(null);
  }

  confirmDelete(): void {
    const row = this.categoryToDelete();
    if (!row) return;
    this.closeDeleteModal();
    // Only a set flag means the category was deactivated; false or none keeps the row.
    this.list.remove(row as CategoryTreeNode, () => this.api.deleteCategory(row._id), {
      success: 'Category deleted successfully',
      failure: 'Failed to delete category',
      accepts: (answer) => (answer as { data?: { deleteCategory?: unknown } | null })?.data?.deleteCategory === true,
    });
  }

  markAsActive(row: CategoryNode): void {
    // The page's own wording on success; a refusal keeps the server's reason.
    const call = () => this.api.reactivateCategory(row._id).pipe(map((answer) => (isAccepted(answer) ? { valid: true } : answer)));
    this.list.remove(row as CategoryTreeNode, call, { success: 'Category marked as active', failure: 'Failed to mark category as active' });
  }
}

/** The row, or the subcategory of it, with the picture just assigned. */
function withImage(top: CategoryTreeNode, id: string, imageId: string, image: PickedImage['image'] | null): CategoryTreeNode {
  const picture = image ? { _id: image._id, url: image.url ?? null, thumbnailUrl: image.thumbnailUrl ?? null } : null;
  if (top._id === id) return { ...top, imageId, image: picture };
  if (!top.subcategories?.some((s) => s._id === id)) return top;
  return { ...top, subcategories: top.subcategories.map((s) => (s._id === id ? { ...s, imageId, image: picture } : s)) };
}
