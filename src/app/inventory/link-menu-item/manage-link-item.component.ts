/*
 * Edits the inventory items linked to one menu item as a list of lines held in a signal. On init
 * the units and stored links are read first, then the categories and items, and the links become
 * lines. Picks cascade: a new category clears the item and unit, a new item clears the unit. Edits
 * replace the line array and mark it changed; saving checks the lines, sends the whole set in one
 * request and emits closeMenu once the answer is accepted. The menu item is read at init, so
 * another one needs a new instance.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { catchError, forkJoin, map, of, switchMap, take } from 'rxjs';
import { injectSave } from '../../core/toolkit';
import { AlertService } from '../../core/alert/alert.service';
import { InventoryCommonService, type Unit } from '../../services/inventory-common.service';
import { IconModule } from '../../shared/icon/icon.module';
import { type InvCategory, InvCategoryService } from '../../services/inv-category.service';
import { type InvItem, InvItemsService, type MenuItemRow } from '../../services/inv-items.service';
import { type LinkLine, emptyLine, itemsOfCategory, linesFromLinks, linkSaveProblem, unitsOfItem } from './link-lines';
import { LinkInventoryItemService } from '../../services/link-inventory-item.service';

/** The links of one menu item at the location, edited as lines and saved as the whole set. */
@Component({
  selector: 'app-manage-link-item',
  imports: [IconModule],
  templateUrl: './manage-link-item.component.html',
  styleUrl: './manage-link-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageLinkItemComponent implements OnInit {
  private readonly links = inject(LinkInventoryItemService);
  private readonly categoryService = inject(InvCategoryService);
  private readonly itemService = inject(InvItemsService);
  private readonly common = inject(InventoryCommonService);
  private readonly alert = inject(AlertService);

  readonly selectedItem = input.required<MenuItemRow>();
  readonly closeMenu = output<void>();

  /**
   * One blank line stands here until the load applies, and stays if the read gives no links value.
   */
  readonly menuItems = signal<LinkLine[]>([emptyLine()]);
  readonly categories = signal<InvCategory[]>([]);
  readonly units = signal<Unit[]>([]);
  /** A failed read of the links blocks the save: it would write an empty set over them. */
  readonly editor = injectSave({});
  readonly loading = this.editor.loading;
  readonly loadFailed = this.editor.loadFailed;
  readonly saving = this.editor.busy;
  /** Lines changed since the load. */
  readonly changed = signal(false);
  /**
   * A plain field is enough because nothing reactive reads it; the category and item pickers look
   * options up here without another request.
   */
  private itemsCache: InvItem[] = [];

  ngOnInit(): void {
    const id = this.selectedItem()._id;
    // take(1) completes each source after its first value, which forkJoin needs before it emits.
    // Units, categories and items fall back to empty lists on failure, but the links have no
    // fallback, so their error reaches the editor as a failed load.
    const reads = forkJoin({
      units: this.common.getUnits().pipe(take(1), catchError((error: unknown) => logged<Unit>(error))),
      links: this.links.getLinkedItemsByMenuItem(id).pipe(take(1)),
    }).pipe(
      switchMap(({ units, links }) =>
        forkJoin({
          categories: this.categoryService.getInvCategories().pipe(take(1), catchError((error: unknown) => logged<InvCategory>(error))),
          items: this.itemService.getInvItems().pipe(take(1), catchError((error: unknown) => logged<InvItem>(error))),
        }).pipe(map((lists) => ({ units, links, ...lists }))),
      ),
    );
    this.editor.load(() => reads, {
      failure: 'Failed to load linked items',
      apply: ({ units, links, categories, items }) => {
        this.units.set(units);
        this.categories.set(categories);
        this.itemsCache = items;
        if (links) this.menuItems.set(linesFromLinks(links, items, units));
      },
    });
  }

  chooseCategory(index: number, category: string): void {
    // Builds the line from scratch instead of spreading the old one, so no item or unit of the
    // former category survives. The unit options stay empty until an item is picked.
    this.updateLine(index, () => ({ category, invItem: '', unit: '', qty: '1', items: itemsOfCategory(this.itemsCache, category), units: [] }));
  }

  chooseItem(index: number, invItem: string): void {
    // Keeps the category and its item options, but the old unit may not exist for the new item, so
    // the unit is cleared and its options are worked out again.
    this.updateLine(index, (l) => ({ ...l, invItem, unit: '', qty: '1', units: unitsOfItem(this.itemsCache, this.units(), invItem) }));
  }

  chooseUnit(index: number, unit: string): void {
    this.updateLine(index, (l) => ({ ...l, unit, qty: '1' }));
  }

  setQty(index: number, qty: string): void {
    this.updateLine(index, (l) => ({ ...l, qty }));
  }

  addLine(): void {
    this.changed.set(true);
    this.menuItems.update((lines) => [...lines, emptyLine()]);
  }

  removeLine(index: number): void {
    this.changed.set(true);
    this.menuItems.update((lines) => lines.filter((_, i) => i !== index));
  }

  close(): void {
    this.closeMenu.emit();
  }

  save(): void {
    if (!this.editor.ready()) return;
    const menuItem = this.selectedItem()._id;
    const problem = linkSaveProblem(this.menuItems(), menuItem);
    if (problem) {
      this.alert.toast(problem, true);
      return;
    }
    // The category and the option lists serve the pickers and are left out; qty goes out as the
    // string that was typed.
    const links = this.menuItems().map((l) => ({ menuItem, invItem: l.invItem, unit: l.unit, qty: l.qty }));
    this.editor.submit(() => this.links.saveLinkedItems(menuItem, links), {
      success: 'Items linked',
      failure: 'Some items failed to link. Please try again.',
      // A request can succeed and still report a refusal, so a falsy success counts as a failure
      // and the panel stays open.
      accepts: (answer) => !!answer.success,
      accepted: () => {
        this.changed.set(false);
        this.closeMenu.emit();
      },
    });
  }

  /**
   * Lines other than the chosen one keep their object identity. An index outside the list alters
   * no line but still sets changed.
   */
  private updateLine(index: number, change: (line: LinkLine) => LinkLine): void {
    this.changed.set(true);
    this.menuItems.update((lines) => lines.map((l, i) => (i === index ? change(l) : l)));
  }
}

/** A list that failed to load: its failure logged, the list empty. */
function logged<T>(error: unknown) {
  console.error(error);
  // Emits an empty list instead of just completing, because forkJoin gives no result when one of
  // its sources completes without a value.
  return of<T[]>([]);
}
