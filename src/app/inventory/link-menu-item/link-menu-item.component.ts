import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { injectList } from '../../core/toolkit';
import { InvItemsService, type MenuItemRow } from '../../services/inv-items.service';
import { LIST_PAGE, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { ManageLinkItemComponent } from './manage-link-item.component';

/** The location's menu items; each opens the editor of its links in a side panel. */
@Component({
  selector: 'app-link-menu-item',
  imports: [LIST_PAGE, ManageLinkItemComponent],
  templateUrl: './link-menu-item.component.html',
  styleUrl: './link-menu-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinkMenuItemComponent implements OnInit {
  private readonly items = inject(InvItemsService);

  readonly list = injectList<MenuItemRow>({ load: () => this.items.getProductItems(true, 'menu'), failure: 'Failed to load menu items' });
  /** The menu item being edited; the editor is made anew for each one. */
  readonly selected = signal<MenuItemRow | null>(null);

  readonly page: ListPageSetup<MenuItemRow> = { heading: 'Link Menu Items', columns: 3, failureText: 'Failed to load menu items', emptyText: 'No menu items found', searchLabel: '', statuses: [] };

  ngOnInit(): void {
    this.list.reload();
  }

  open(row: MenuItemRow): void {
    this.selected.set(row);
  }

  /** Every way of closing the panel ends the editing, so a later choice starts a fresh editor. */
  closeMenu(): void {
    this.selected.set(null);
  }
}
