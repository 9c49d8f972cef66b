import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { injectConfirm, injectList, injectModal } from '../../core/toolkit';
import { type ServiceType, ServiceTypesApiService } from '../../services/service-types-api.service';
import { AddServiceTypeComponent } from './add-service-type/add-service-type.component';
import { orDash, statusLabel } from './service-type-rules';
import { SETTINGS_EDITOR_SHEET } from '../settings/editor-sheet';

/** Every service type of the account, active and inactive; deactivation after a confirmation. */
@Component({
  selector: 'app-service-types',
  imports: [IonIcon, IonPopover, IonSpinner],
  templateUrl: './service-types.component.html',
  styleUrl: '../_settings-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceTypesComponent implements OnInit {
  private readonly api = inject(ServiceTypesApiService);
  private readonly alert = inject(AlertService);
  private readonly modals = injectModal();
  private readonly confirm = injectConfirm();

  readonly list = injectList<ServiceType>({
    load: () => (this.api.getAccountId() ? this.api.getAllServiceTypes() : of([])),
    failure: 'Failed to load service types',
    id: (row) => row.id,
  });
  readonly statusLabel = statusLabel;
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
      component: AddServiceTypeComponent,
      cssClass: 'modal-add-printer',
      htmlAttributes: { 'aria-label': id ? 'Edit service type' : 'Create service type' },
      componentProps: { serviceTypeId: id },
    }, SETTINGS_EDITOR_SHEET);
    if (data) this.load();
  }

  async deactivate(row: ServiceType): Promise<void> {
    const question = { header: 'Deactivate service type', message: `Deactivate ${row.name ?? ''}? It will no longer appear for active service modes until re-enabled.`, confirm: 'Deactivate' };
    if (!(await this.confirm(question))) return;
    this.list.remove(row, () => this.api.setServiceTypeActiveStatus(row.id, false), {
      success: 'Service type deactivated',
      failure: 'Could not deactivate',
      accepts: (answer) => answer !== null && answer !== undefined,
    });
  }
}
