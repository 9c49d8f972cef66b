import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { map, of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { injectList, injectModal } from '../../core/toolkit';
import { LIST_PAGE, type RowMenuItem } from '../../shared/list-page/list-page.component';
import type { PriceLevel } from '../../services/price-level.model';
import { PriceLevelsApiService } from '../../services/price-levels-api.service';
import { AddPriceLevelComponent } from './add-price-level/add-price-level.component';
import { levelTypeLabel, priorityLabel, sortRows } from './price-level-rules';
import { orDash } from '../service-types/service-type-rules';
import { SETTINGS_EDITOR_SHEET } from '../settings/editor-sheet';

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
  private readonly alert = inject(AlertService);
  private readonly modals = injectModal();

  readonly list = injectList<PriceLevel>({
    load: () => (this.api.getAccountId() ? this.api.getPriceLevels().pipe(map(sortRows)) : of([])),
    failure: 'Failed to load price levels',
    id: (row) => row.id,
  });
  readonly levelTypeLabel = levelTypeLabel;
  readonly priorityLabel = priorityLabel;
  readonly orDash = orDash;
  readonly always = () => true;
  readonly rowId = (row: PriceLevel) => row.id;
  readonly rowMenu = (row: PriceLevel): RowMenuItem[] => [
    { label: 'Edit', run: () => void this.openEditor(row.id) },
    { label: 'Delete', run: () => this.remove(row) },
  ];

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    if (!this.api.getAccountId()) this.alert.toast('Account not found', true);
    this.list.reload();
  }

  async openEditor(id = ''): Promise<void> {
    const { data } = await this.modals.open<boolean>({
      component: AddPriceLevelComponent,
      cssClass: 'modal-add-printer',
      htmlAttributes: { 'aria-label': id ? 'Edit price level' : 'Create price level' },
      componentProps: { priceLevelId: id },
    }, SETTINGS_EDITOR_SHEET);
    if (data) this.load();
  }

  remove(row: PriceLevel): void {
    this.list.remove(row, () => this.api.deletePriceLevel(row.id), {
      confirm: { header: 'Delete price level', message: `Delete ${row.name ?? ''}? This cannot be undone.`, confirm: 'Delete' },
      success: 'Price level deleted',
      failure: 'Could not delete price level',
      accepts: (answer) => answer === true,
    });
  }
}
