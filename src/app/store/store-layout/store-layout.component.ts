import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { take } from 'rxjs';
import { injectModal } from '../../core/toolkit';
import { type PosLayoutRow, ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { IconComponent } from '../../shared/icon/icon.component';
import { LayoutConfigComponent } from '../layout-config/layout-config.component';

/** The session location's button layouts; a tile opens that layout in the editor. */
@Component({
  selector: 'app-store-layout',
  imports: [IconComponent, RouterLink],
  templateUrl: './store-layout.component.html',
  styleUrl: './store-layout.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreLayoutComponent implements OnInit {
  private readonly api = inject(ProductItemsApiService);
  private readonly modals = injectModal();

  readonly allLayouts = signal<PosLayoutRow[]>([]);

  ngOnInit(): void {
    this.getAllLayouts();
  }

  getAllLayouts(): void {
    this.api
      .getAllLayouts()
      .pipe(take(1))
      .subscribe({
        next: (rows) => this.allLayouts.set(rows ?? []),
        error: (error: unknown) => console.error('Failed to load layouts', error),
      });
  }

  async addLayout(id = ''): Promise<void> {
    const { data } = await this.modals.open<boolean>({
      component: LayoutConfigComponent,
      cssClass: 'permission-modal',
      mode: 'ios',
      htmlAttributes: { 'aria-label': 'POS Layout' },
      componentProps: { id },
    });
    // A first save makes the location's layout: its tile appears.
    if (data) this.getAllLayouts();
  }
}
