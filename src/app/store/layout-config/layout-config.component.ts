/*
 * Lets a user reorder category and item tiles and choose a button size and sort key per category,
 * holding the edits in memory until a save. Loading fills the category list, starts an empty
 * payload and selects the first category. Selecting registers that category's entry in the
 * payload, and the drop, size and sort handlers then change entries in place. Signals do not
 * notice such changes inside an object, so a revision counter is bumped to make the computed
 * values run again. Saving turns the payload into the request and, once accepted, clears the
 * changed flag before closing.
 */
import { type CdkDragDrop, DragDropModule } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { take } from 'rxjs';
import { injectSave } from '../../core/toolkit';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { IconComponent } from '../../shared/icon/icon.component';
import {
  changeOf,
  dropCategory,
  dropItem,
  LAYOUT_SIZES,
  LAYOUT_SORTS,
  type LayoutButtonSize,
  type LayoutCategory,
  type LayoutCategoryChange,
  layoutInput,
  type LayoutMenuItem,
  type LayoutPayload,
  type LayoutSortKey,
  loadedCategories,
  shownItems,
  sizeClass,
} from './layout-payload';

/** The point-of-sale buttons of one location: category order, item order and button size. */
@Component({
  selector: 'app-layout-config',
  imports: [DragDropModule, IconComponent],
  templateUrl: './layout-config.component.html',
  styleUrl: './layout-config.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutConfigComponent implements OnInit {
  /** The layout whose tile opened the editor; empty for the location's own (or a first one). */
  readonly id = input('');
  /** The location chosen on the layouts page; empty for the session's own. */
  readonly storeId = input('');

  private readonly api = inject(ProductItemsApiService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly sizes = LAYOUT_SIZES;
  readonly sorts = LAYOUT_SORTS;
  readonly categoryList = signal<LayoutCategory[]>([]);
  readonly selectedCat = signal<LayoutCategoryChange | null>(null);
  readonly alignedItems = signal<LayoutMenuItem[]>([]);
  readonly selectedLayout = signal('');
  readonly loaded = signal(false);
  /** Bumped on every change of a pending entry, so the highlights follow. */
  private readonly revision = signal(0);
  /**
   * Holds the same objects that selectedCat hands out, so an edit of the selected entry is already
   * an edit of what gets saved.
   */
  private payload: LayoutPayload = new Map();
  private changed = false;

  readonly save = injectSave({ dirty: () => this.changed, question: { header: 'Leave this layout?', message: 'The changes to this layout are not saved yet.' } });
  readonly gridClass = computed(() => {
    // Read only to register a dependency: selectedCat keeps the same object when its size changes,
    // so without this read the class would stay at the old size.
    this.revision();
    return sizeClass(this.selectedCat()?.size);
  });
  readonly currentSize = computed(() => {
    this.revision();
    return this.selectedCat()?.size ?? null;
  });
  readonly currentSort = computed(() => {
    this.revision();
    return this.selectedCat()?.sort ?? null;
  });

  ngOnInit(): void {
    this.loadData();
  }

  /**
   * The input wins over the route's id parameter; the result is an empty string when neither is
   * present.
   */
  private layoutId(): string {
    return this.id() || this.route.snapshot.paramMap.get('id') || '';
  }

  /**
   * Looks for an enclosing ion-modal in the DOM, which tells close whether to dismiss or to
   * navigate.
   */
  private inModal(): boolean {
    return !!this.host.closest('ion-modal');
  }

  loadData(): void {
    this.save.load(() => this.api.getCategoriesWithMenus(this.layoutId(), this.storeId()).pipe(take(1)), {
      failure: 'Failed to load the layout',
      apply: (view) => {
        const categories = loadedCategories(view.categories);
        this.categoryList.set(categories);
        // The save targets the id found in the answer, not the requested one; it is empty when the
        // answer has no layout.
        this.selectedLayout.set(view.layout?._id ?? '');
        // Replaced before the first category is selected below, because that selection writes its
        // entry into this map.
        this.payload = new Map();
        this.loaded.set(true);
        if (categories[0]) this.loadItemsByCategory(categories[0]);
      },
    });
  }

  isSelected(category: LayoutCategory): boolean {
    return this.selectedCat()?.id === category._id;
  }

  /**
   * Selecting adds an entry to the payload without marking the layout changed. A later save
   * therefore also sends categories that were only visited, with their loaded values.
   */
  loadItemsByCategory(category: LayoutCategory): void {
    const change = changeOf(this.payload, category);
    this.selectedCat.set(change);
    this.alignedItems.set(shownItems(category, change));
    this.revision.update((n) => n + 1);
  }

  catDrop(event: CdkDragDrop<LayoutCategory[]>): void {
    if (event.previousIndex === event.currentIndex) return;
    // Works on a copy, because the move happens in place and a signal set to the same array would
    // not notify.
    const list = [...this.categoryList()];
    dropCategory(list, this.payload, event.previousIndex, event.currentIndex);
    this.categoryList.set(list);
    this.markChanged();
  }

  /** The category whose items are being dragged: a drop lands after its animation, when another may be selected. */
  private dragged: LayoutCategoryChange | null = null;

  itemDragStarted(): void {
    this.dragged = this.selectedCat();
  }

  drop(event: CdkDragDrop<LayoutMenuItem[]>): void {
    const change = this.dragged ?? this.selectedCat();
    // Cleared before the early return, so a drop in the same place leaves no old category behind
    // for the next one.
    this.dragged = null;
    if (!change || event.previousIndex === event.currentIndex) return;
    const items = [...event.container.data];
    dropItem(items, change, event.previousIndex, event.currentIndex);
    // If the selection moved on during the drop animation, the order is still recorded in the
    // dragged category's entry, but the tiles on screen belong to another category and are left
    // alone.
    if (this.selectedCat() === change) this.alignedItems.set(items);
    this.markChanged();
  }

  handleSize(size: LayoutButtonSize): void {
    const change = this.selectedCat();
    if (!change) return;
    change.size = size;
    this.markChanged();
  }

  selectSort(sort: LayoutSortKey): void {
    const change = this.selectedCat();
    if (!change) return;
    change.sort = sort;
    this.markChanged();
  }

  private markChanged(): void {
    this.changed = true;
    this.revision.update((n) => n + 1);
  }

  onSave(): void {
    if (!this.save.ready()) return;
    const categories = layoutInput(this.payload);
    this.save.submit(() => this.api.updateLayout(categories, this.selectedLayout(), this.storeId()), {
      success: 'Updated successfully',
      failure: 'Failed to update POS layout.',
      accepted: () => {
        // Cleared before closing, so the dirty check already answers false when close navigates
        // away.
        this.changed = false;
        this.close(true);
      },
    });
  }

  onCancel(): void {
    this.close();
  }

  /**
   * In a modal, saved becomes the dismiss data: true after an accepted save, undefined after a
   * cancel.
   */
  private close(saved?: boolean): void {
    if (this.inModal()) void this.modalController.dismiss(saved);
    else void this.router.navigate(['/store/pos/menuConfig']);
  }

  itemColor(item: LayoutMenuItem): string {
    return item.color || '#000';
  }
}
