import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { injectList, injectModal } from '../../core/toolkit';
import { LIST_PAGE, type RowMenuItem } from '../../shared/list-page/list-page.component';
import { type ServiceType, ServiceTypesApiService } from '../../services/service-types-api.service';
import { AddServiceTypeComponent } from './add-service-type/add-service-type.component';
import { orDash, statusLabel } from './service-type-rules';
import { SETTINGS_EDITOR_SHEET } from '../settings/editor-sheet';

/** Every service type of the account, active and inactive; deactivation after a confirmation. */
@Component({
  selector: 'app-service-types',
  imports: [LIST_PAGE],
  templateUrl: './service-types.component.html',
  styleUrl: '../_settings-cells.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceTypesComponent implements OnInit {
  private readonly api = inject(ServiceTypesApiService);
  private readonly alert = inject(AlertService);
  private readonly modals = injectModal();

  readonly list = injectList<ServiceType>({
    load: () => (this.api.getAccountId() ? this.api.getAllServiceTypes() : of([])),
    failure: 'Failed to load service types',
    id: (row) => row.id,
  });
  readonly statusLabel = statusLabel;
  readonly orDash = orDash;
  readonly always = () => true;
  readonly rowId = (row: ServiceType) => row.id;
  readonly rowMenu = (row: ServiceType): RowMenuItem[] => [
    { label: 'Edit', run: () => void this.openEditor(row.id) },
    ...(row.isActive ? [{ label: 'Deactivate', run: () => this.deactivate(row) }] : []),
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
      component: AddServiceTypeComponent,
      cssClass: 'modal-add-printer',
      htmlAttributes: { 'aria-label': id ? 'Edit service type' : 'Create service type' },
      componentProps: { serviceTypeId: id },
    }, SETTINGS_EDITOR_SHEET);
    if (data) this.load();
  }

  deactivate(row: ServiceType): void {
    this.list.remove(row, () => this.api.setServiceTypeActiveStatus(row.id, false), {
      confirm: { header: 'Deactivate service type', message: `Deactivate ${row.name ?? ''}? It will no longer appear for active service modes until re-enabled.`, confirm: 'Deactivate' },
      success: 'Service type deactivated',
      failure: 'Could not deactivate',
      accepts: (answer) => answer !== null && answer !== undefined,
    });
  }
}
