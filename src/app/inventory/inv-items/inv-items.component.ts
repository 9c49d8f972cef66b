/*
 * Loads the inventory items when the page opens, narrows them by name, and leads to separate pages
 * for adding and editing. Nothing is changed here: both actions just navigate, and the edit page
 * receives the item's id in its route.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CoreUiModule } from '../../core/core-ui.module';
import { injectList } from '../../core/toolkit';
import { LIST_PAGE, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { NoDataComponent } from '../../shared/no-data/no-data.component';
import { type InvItem, InvItemsService } from '../../services/inv-items.service';

/** The location's inventory items; the search narrows the rows by name. */
@Component({
  selector: 'app-inv-items',
  imports: [CoreUiModule, LIST_PAGE, NoDataComponent],
  templateUrl: './inv-items.component.html',
  styleUrl: './inv-items.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvItemsComponent implements OnInit {
  private readonly items = inject(InvItemsService);
  private readonly router = inject(Router);

  readonly list = injectList<InvItem>({ load: () => this.items.getInvItems(), failure: 'Failed to fetch inventory items', search: (i) => [i.name] });

  /**
   * The empty text speaks of the search, though the same setup also serves a list that has no
   * items at all.
   */
  readonly page: ListPageSetup<InvItem> = { heading: 'Inventory Items', intro: 'Centralize your inventory items for better control', columns: 6, failureText: 'Failed to fetch inventory items', emptyText: 'No inventory items match the search', searchLabel: 'Search item name', statuses: [], emptyAlone: true };

  ngOnInit(): void {
    this.list.reload();
  }

  create(): void {
    void this.router.navigateByUrl('/store/inventory/add-inventory-item');
  }

  /**
   * Passed as its own path segment, the id is encoded by the router, so a character such as a
   * slash cannot split the path.
   */
  editItem(id: string): void {
    void this.router.navigate(['/store/inventory/edit-inventory-item', id]);
  }
}
