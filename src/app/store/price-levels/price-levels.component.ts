import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { map, of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { injectConfirm, injectList, injectModal } from '../../core/toolkit';
import type { PriceLevel } from '../../services/price-level.model';
import { PriceLevelsApiService } from '../../services/price-levels-api.service';
import { AddPriceLevelComponent } from './add-price-level/add-price-level.component';
import { levelTypeLabel, priorityLabel, sortRows } from './price-level-rules';
import { orDash } from '../service-types/service-type-rules';
import { SETTINGS_EDITOR_SHEET } from '../settings/editor-sheet';

/** The account's price levels in priority order; deletion after a confirmation. */
@Component({
  selector: 'app-price-levels',
  imports: [IonIcon, IonPopover, IonSpinner, RouterLink],
  templateUrl: './price-levels.component.html',
  styleUrl: '../_settings-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceLevelsComponent implements OnInit {
  private readonly api = inject(PriceLevelsApiService);
  private readonly alert = inject(AlertService);
  private readonly modals = injectModal();
  private readonly confirm = injectConfirm();

  readonly list = injectList<PriceLevel>({
    load: () => (this.api.getAccountId() ? this.api.getPriceLevels().pipe(map(sortRows)) : of([])),
    failure: 'Failed to load price levels',
    id: (row) => row.id,
  });
  readonly levelTypeLabel = levelTypeLabel;
  readonly priorityLabel = priorityLabel;
  readonly orDash = orDash;

  constructor() {
    addIcons({ 'ellipsis-horizontal': ellipsisHorizontal });
  }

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

  async remove(row: PriceLevel): Promise<void> {
    if (!(await this.confirm({ header: 'Delete price level', message: `Delete ${row.name ?? ''}? This cannot be undone.`, confirm: 'Delete' }))) return;
    this.list.remove(row, () => this.api.deletePriceLevel(row.id), {
      success: 'Price level deleted',
      failure: 'Could not delete price level',
      accepts: (answer) => answer === true,
    });
  }
}
