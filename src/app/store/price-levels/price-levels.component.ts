/*
 * Connects the shared list page to the price levels API: reading, editing and deleting.
 * `injectSettingsList` holds the list and its loading, and its `list` and `rowId` are passed on to
 * the page. The write permission is read once, when the component is built, and decides both
 * whether rows open and whether they have a menu.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { PermissionService } from '../../core/permissions/permission.service';
import { RouterLink } from '@angular/router';
import { map } from 'rxjs';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../shared/list-page/list-page.component';
import type { PriceLevel } from '../../services/price-level.model';
import { PriceLevelsApiService } from '../../services/price-levels-api.service';
import { AddPriceLevelComponent } from './add-price-level/add-price-level.component';
import { levelTypeLabel, priorityLabel, sortRows } from './price-level-rules';
import { orDash } from '../service-types/service-type-rules';
import { injectSettingsList } from '../settings/settings-list';

/** The account's price levels in priority order; deletion after a confirmation. */
@Component({
  selector: 'app-price-levels',
  imports: [LIST_PAGE, RouterLink],
  templateUrl: './price-levels.component.html',
  styleUrl: '../_settings-cells.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceLevelsComponent implements OnInit {
  private readonly api = inject(PriceLevelsApiService);

  private readonly settings = injectSettingsList<PriceLevel>({
    // Sorting is part of the read, so rows reach the list already in order after each load.
    load: () => this.api.getPriceLevels().pipe(map(sortRows)),
    failure: 'Failed to load price levels',
    id: (row) => row.id,
    hasAccount: () => !!this.api.getAccountId(),
  });
  readonly list = this.settings.list;
  readonly rowId = this.settings.rowId;
  /**
   * Templates reach only members of their class, so the imported functions are held as fields.
   */
  readonly levelTypeLabel = levelTypeLabel;
  readonly priorityLabel = priorityLabel;
  readonly orDash = orDash;
  /** Written with the catalogue's key; without it the list is read only. */
  readonly canEdit = inject(PermissionService).canWrite('catalogue');
  readonly opens = () => this.canEdit;
  readonly rowMenu = (row: PriceLevel): RowMenuItem[] => [
    { label: 'Edit', run: () => void this.openEditor(row.id) },
    { label: 'Delete', run: () => this.remove(row) },
  ];

  /**
   * Field initialisers run from top to bottom and this one reads `opens`, `canEdit`, `rowMenu` and
   * `rowId` at once, so it must stay below them. A login that may not write gets null in place of
   * a menu.
   */
  readonly page: ListPageSetup<PriceLevel> = { heading: 'Price levels', intro: 'Define how pricing applies by service mode, environment, time windows, or customer context—so the right rules apply at checkout.', introHiddenUpTo: 767, columns: 3, loadingText: 'Loading price levels...', failureText: 'Failed to load price levels', emptyText: 'No price levels found.', searchLabel: '', statuses: [], opens: this.opens, rowMenu: this.canEdit ? this.rowMenu : null, rowId: this.rowId };

  ngOnInit(): void {
    this.settings.load();
  }

  /**
   * Serves both uses: called without an id it passes '', which the editor takes as a new level,
   * and the heading follows the same test.
   */
  openEditor(id = ''): Promise<void> {
    return this.settings.edit(AddPriceLevelComponent, id ? 'Edit price level' : 'Create price level', { priceLevelId: id });
  }

  /**
   * The API call is handed over as a function, not made here, so `list.remove` decides when the
   * request goes out.
   */
  remove(row: PriceLevel): void {
    this.list.remove(row, () => this.api.deletePriceLevel(row.id), {
      confirm: { header: 'Delete price level', message: `Delete ${row.name ?? ''}? This cannot be undone.`, confirm: 'Delete' },
      success: 'Price level deleted',
      failure: 'Could not delete price level',
      // Only an exact true counts as deleted; an answer of false or null does not.
      accepts: (answer) => answer === true,
    });
  }
}
