/*
 * Drives the category page: it loads rows through the list helper, puts them in manual order and
 * turns row menu choices into service calls. Deleting and reactivating go through the list's
 * remove, while order saves and picture writes share one keyed row action. Rearranging is a mode:
 * the first toggle enters it, drops change only the rows in memory, and the second toggle sends
 * the ids if they differ from the order remembered at the first drop. While the mode is on,
 * sorting, row menus and the picture picker are held back, so nothing else replaces the rows being
 * dragged.
 */
import { NgTemplateOutlet } from '@angular/common';
import { type CdkDragDrop, CdkDrag, CdkDragHandle, CdkDropList } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { reorderThreeOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { isAccepted } from '../../core/graphql/action-result';
import { injectList, injectModal, injectRowAction } from '../../core/toolkit';
import { type CategoryTreeNode, ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { RowExpandButtonComponent } from '../../shared/list-page/row-expand-button.component';
import { SortButtonComponent } from '../../shared/sort-button/sort-button.component';
import { ImageLibraryComponent } from '../image-library/image-library.component';
import { MultiSelectComponent } from '../multi-select/multi-select.component';
import { ThumbButtonComponent } from '../thumb-button/thumb-button.component';
import { categoriesAfterDrop, categoryIds, itemBadges, sameOrder, sortCategoriesByOrder } from './category-order';

/**
 * A row of either level. The handlers accept both, so parents and subcategories can share one menu
 * and one picture button.
 */
type CategoryNode = CategoryTreeNode | NonNullable<CategoryTreeNode['subcategories']>[number];
/**
 * What the image library hands back on closing. imageId decides whether anything was chosen; image
 * only supplies what the row shows without a reload.
 */
interface PickedImage {
  imageId?: string;
  image?: { _id: string; url?: string | null; thumbnailUrl?: string | null };
}

/** The row action key of the order's save, beside the rows' own picture writes. */
const ORDER = 'order';

/** The account's categories as a two-level tree, searched on the server, with a manual order. */
@Component({
  selector: 'app-category-list',
  imports: [IonIcon, IonSpinner, IonModal, CdkDropList, CdkDrag, CdkDragHandle, NgTemplateOutlet, LIST_PAGE, RowExpandButtonComponent, SortButtonComponent, ThumbButtonComponent],
  templateUrl: './category-list.component.html',
  styleUrl: './category-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryListComponent implements OnInit {
  private readonly api = inject(ProductItemsApiService);
  private readonly router = inject(Router);
  private readonly modals = injectModal();
  /**
   * Shared by the order save, under ORDER, and the picture writes, under the row's id. The keys
   * let each spinner follow its own write.
   */
  private readonly actions = injectRowAction();

  readonly selectedSortType = signal<string>('AZ');
  /**
   * Keyed by category id; an id that is absent counts as collapsed, so clearing the record folds
   * every row.
   */
  readonly expandedRows = signal<Record<string, boolean>>({});
  readonly isRearrangeMode = signal(false);
  readonly isSavingOrder = computed(() => this.actions.pending().has(ORDER));
  readonly isDeleteModalOpen = signal(false);
  readonly categoryToDelete = signal<CategoryNode | null>(null);
  /** The top-level ids as loaded, taken at the first drop of a rearrange, to tell whether anything moved. */
  private orderBeforeRearrange: string[] = [];

  readonly list = injectList<CategoryTreeNode>({
    // The sort type is read at each load, so changing it takes effect with the next reload. Manual
    // order is applied on top of the server's sort, which therefore shows only among equal
    // sort_order values. An empty search is passed as undefined and a missing result becomes an
    // empty list.
    load: ({ active, search }) => this.api.getAllCategoriesWithMenuItems(this.selectedSortType(), active, search || undefined).pipe(map((rows) => sortCategoriesByOrder(rows ?? []))),
    // The server filters; a newer text's load drops an older one still under way.
    serverSearch: { delay: 300 },
    failure: 'Failed to fetch categories',
  });
  readonly searchTerm = this.list.searchText;
  readonly actionsLabel = (row: CategoryNode) => `Actions for ${row.name}`;
  /** A subcategory row's menu is the same as its parent's; none while the rows are being ordered. */
  readonly rowMenu = (row: CategoryNode): RowMenuItem[] => {
    if (this.isRearrangeMode()) return [];
    if (!this.isActive()) return [{ label: 'Mark as Active', run: () => this.markAsActive(row) }];
    return [
      { label: 'Edit', run: () => this.editCategory(row) },
      { label: 'Delete', run: () => this.deleteCategory(row) },
      { label: 'Assign items', run: () => void this.linkItemsToCategory(row) },
    ];
  };

  /**
   * Has to stay below rowMenu and actionsLabel: field initialisers run from top to bottom, so
   * placed above them it would capture undefined.
   */
  readonly page: ListPageSetup<CategoryTreeNode> = { heading: 'Categories', intro: 'View and manage all product categories and their menu items.', loadingText: 'Loading categories...', failureText: 'Failed to fetch categories', emptyText: 'No categories available.', searchLabel: 'Search category name', searchType: 'text', statusPrefix: 'Status', statusPrefixShown: true, statusButtonId: 'categoryStatusBtn', rowMenu: this.rowMenu, rowMenuLabel: this.actionsLabel, rowMenuName: 'Actions' };

  constructor() {
    addIcons({ 'reorder-three-outline': reorderThreeOutline });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  isActive(): boolean {
    return this.list.status() === 'Active';
  }

  /** Searches as the search box does (the list page's box tells the list itself). */
  onSearch(text: string): void {
    this.list.search(text);
  }

  onSortChange(key: string): void {
    // A reload here would replace the rows and lose the drops not yet saved.
    if (this.isRearrangeMode()) return;
    this.selectedSortType.set(key);
    this.list.reload();
  }

  /**
   * One button both enters and finishes the mode. It does nothing outside the active list or while
   * a save is running, so the same order cannot be sent twice at once.
   */
  toggleRearrangeMode(): void {
    if (!this.isActive() || this.isSavingOrder()) return;
    if (!this.isRearrangeMode()) {
      this.isRearrangeMode.set(true);
      this.expandedRows.set({});
      this.orderBeforeRearrange = [];
      // A search shows only some categories: ordering those alone would collide with the hidden
      // ones' places, so the whole list comes back before anything is dragged.
      if (this.list.searchText()) {
        this.list.search('');
        this.list.refilter();
      }
      return;
    }
    const ids = categoryIds(this.list.rows());
    // An empty snapshot means no drop took place. Otherwise the ids are compared: a, b, c against
    // c, a, b differs and is saved, while a row dragged away and back gives equal lists and ends
    // the mode without a request.
    if (!this.orderBeforeRearrange.length || sameOrder(ids, this.orderBeforeRearrange)) return this.endRearrange();
    // The null parent goes with the ids of the top-level rows, the only level the drop handler
    // reorders.
    void this.saveCategorySortOrder(null, ids);
  }

  /**
   * The loading check matters right after entering the mode from a search: until the full list is
   * back, a drop would remember and later send only the filtered ids.
   */
  canDrag(): boolean {
    return this.isRearrangeMode() && !this.isSavingOrder() && !this.list.loading();
  }

  onCategoryDrop(event: CdkDragDrop<unknown>): void {
    if (!this.canDrag()) return;
    const rows = this.list.rows();
    const moved = categoriesAfterDrop(rows, event.previousIndex, event.currentIndex);
    if (!moved) return;
    // Taken before the rows are replaced, and only at the first drop, so later drops are still
    // compared with the loaded order rather than with the previous drop.
    if (!this.orderBeforeRearrange.length) this.orderBeforeRearrange = categoryIds(rows);
    this.list.rows.set(moved);
  }

  async saveCategorySortOrder(parentId: string | null, ids: string[]): Promise<void> {
    if (!ids.length) return;
    const saved = await this.actions.run(() => this.api.updateCategorySortOrder(parentId, ids), {
      key: ORDER,
      success: 'Category order updated',
      failure: 'Failed to update category order',
      // An accepted order needs no reload, since the rows already stand as they were dropped.
      done: () => this.endRearrange(),
    });
    // A refused order leaves rearranging and shows the stored one again.
    if (!saved) {
      this.endRearrange();
      this.list.reload();
    }
  }

  private endRearrange(): void {
    this.isRearrangeMode.set(false);
    // Cleared so that the next rearrange takes its own snapshot instead of comparing with an
    // outdated one.
    this.orderBeforeRearrange = [];
  }

  toggleExpand(id: string): void {
    // Builds a new record instead of changing the old one, because a signal notifies only when its
    // value is a different reference. An unknown id reads as undefined and so opens on the first
    // toggle.
    this.expandedRows.update((rows) => ({ ...rows, [id]: !rows[id] }));
  }

  badgesOf(row: CategoryNode) {
    return itemBadges(row.menuItems);
  }

  /** Whether the row's picture is being written. */
  isUploading(row: CategoryNode): boolean {
    return this.actions.pending().has(row._id);
  }

  async openCategoryThumbPicker(event: Event, row: CategoryNode): Promise<void> {
    // Keeps the click on the thumbnail from also reaching handlers on the elements around it.
    event.stopPropagation();
    if (!this.isActive() || this.isRearrangeMode() || this.actions.busy() || !row._id) return;
    const { data } = await this.modals.open<PickedImage>({
      component: ImageLibraryComponent,
      componentProps: { selectionMode: true, itemName: row.name ?? '' },
      htmlAttributes: { 'aria-label': 'Image library' },
      mode: 'ios',
      cssClass: 'image-library-picker-modal',
    });
    const imageId = data?.imageId;
    // Closing the library without choosing a picture ends here, before any request.
    if (!imageId) return;
    // Not awaited: the method's promise settles once the library has closed, not once the write
    // has finished. The refusal text is for an answer that declines without a reason, the failure
    // text for a call that errors.
    void this.actions.run(() => this.api.updateCategory({ name: row.name, imageId }, row._id), {
      key: row._id,
      success: 'Image assigned successfully',
      fixedSuccess: true,
      refusal: 'Failed to update category image',
      failure: 'Failed to assign image',
      // Runs only for an accepted write and patches the one row in place, so the list keeps its
      // position and expanded rows without another load.
      done: () => this.list.rows.update((rows) => rows.map((top) => withImage(top, row._id, imageId, data.image ?? null))),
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
    // Reloads however the dialog was closed, as the item badges come from the loaded rows.
    this.list.reload();
  }

  addCategory(): void {
    void this.router.navigate(['store/products/categories/add']);
  }

  editCategory(row: CategoryNode): void {
    if (!this.isActive()) return;
    void this.router.navigate(['store/products/categories/add'], { queryParams: { id: row._id } });
  }

  /**
   * Only remembers the row and opens the confirmation; the request is made by confirmDelete.
   */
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
    // The row was read first because closing clears categoryToDelete. Clearing it also makes a
    // second confirm return early instead of sending another deletion.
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
