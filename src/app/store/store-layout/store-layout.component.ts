import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { map } from 'rxjs';
import { PermissionService } from '../../core/permissions/permission.service';
import { injectList, injectLocationChoice, injectModal } from '../../core/toolkit';
import { type PosLayoutRow, ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { IconComponent } from '../../shared/icon/icon.component';
import { LocationChoiceComponent } from '../../shared/location-choice/location-choice.component';
import { LayoutConfigComponent } from '../layout-config/layout-config.component';

/** One location's button layouts; a tile opens that layout in the editor. */
@Component({
  selector: 'app-store-layout',
  imports: [IconComponent, LocationChoiceComponent, RouterLink],
  templateUrl: './store-layout.component.html',
  styleUrl: './store-layout.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreLayoutComponent implements OnInit {
  private readonly api = inject(ProductItemsApiService);
  private readonly modals = injectModal();
  /** Layouts are written with the catalogue's key; without it the page only names them. */
  readonly canEdit = inject(PermissionService).canWrite('catalogue');

  /** Layouts belong to one location: an owner on the whole account chooses one first. */
  readonly location = injectLocationChoice();
  readonly list = injectList<PosLayoutRow>({
    load: () => this.api.getAllLayouts(this.location.storeId()).pipe(map((rows) => rows ?? [])),
    failure: 'Failed to load layouts',
  });

  ngOnInit(): void {
    this.getAllLayouts();
  }

  getAllLayouts(): void {
    if (this.location.storeId()) this.list.reload();
  }

  /** Another location's layouts: the last one's are not shown meanwhile. */
  chooseLocation(): void {
    this.list.rows.set([]);
    this.getAllLayouts();
  }

  async addLayout(id = ''): Promise<void> {
    if (!this.canEdit) return;
    const { data } = await this.modals.open<boolean>({
      component: LayoutConfigComponent,
      cssClass: 'permission-modal',
      mode: 'ios',
      htmlAttributes: { 'aria-label': 'POS Layout' },
      componentProps: { id, storeId: this.location.own ? '' : this.location.storeId() },
    });
    // A first save makes the location's layout: its tile appears.
    if (data) this.getAllLayouts();
  }
}
