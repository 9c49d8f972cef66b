/*
 * Shows the service types on the shared list page and wires its row actions to the API. On init
 * the settings handle loads the rows. The page setup hands the list page its texts and the row
 * callbacks. Editing goes through the handle's modal, which loads the list again after a save,
 * while deactivating goes through the list handle directly.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { PermissionService } from '../../core/permissions/permission.service';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { type ServiceType, ServiceTypesApiService } from '../../services/service-types-api.service';
import { AddServiceTypeComponent } from './add-service-type/add-service-type.component';
import { orDash, statusLabel } from './service-type-rules';
import { injectSettingsList } from '../settings/settings-list';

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

  private readonly settings = injectSettingsList<ServiceType>({
    load: () => this.api.getAllServiceTypes(),
    failure: 'Failed to load service types',
    id: (row) => row.id,
    // Asked on each load: when it is false, a toast is shown and the list gets an empty array
    // instead of a request.
    hasAccount: () => !!this.api.getAccountId(),
  });
  readonly list = this.settings.list;
  readonly rowId = this.settings.rowId;
  readonly statusLabel = statusLabel;
  readonly orDash = orDash;
  /** Written with the catalogue's key; without it the list is read only. */
  readonly canEdit = inject(PermissionService).canWrite('catalogue');
  readonly opens = () => this.canEdit;
  /**
   * Built per row, so an inactive service type gets Edit alone.
   */
  readonly rowMenu = (row: ServiceType): RowMenuItem[] => [
    { label: 'Edit', run: () => void this.openEditor(row.id) },
    ...(row.isActive ? [{ label: 'Deactivate', run: () => this.deactivate(row) }] : []),
  ];

  /**
   * Built once from the fields above, so it must stay below canEdit, rowMenu and rowId; declared
   * earlier, it would capture undefined.
   */
  readonly page: ListPageSetup<ServiceType> = { heading: 'Service types', intro: 'Define how orders are fulfilled—dine-in, takeaway, delivery, and more—so your team and reports stay aligned with each service mode.', introHiddenUpTo: 767, columns: 4, loadingText: 'Loading service types...', failureText: 'Failed to load service types', emptyText: 'No service types found.', searchLabel: '', statuses: [], opens: this.opens, rowMenu: this.canEdit ? this.rowMenu : null, rowId: this.rowId };

  ngOnInit(): void {
    this.settings.load();
  }

  /**
   * An empty id means a new service type: openEditor() titles the modal "Create service type" and
   * passes serviceTypeId as ''.
   */
  openEditor(id = ''): Promise<void> {
    return this.settings.edit(AddServiceTypeComponent, id ? 'Edit service type' : 'Create service type', { serviceTypeId: id });
  }

  deactivate(row: ServiceType): void {
    // The call is wrapped in a function so that the list handle decides when to send it; it sets
    // the active flag to false and deletes nothing.
    this.list.remove(row, () => this.api.setServiceTypeActiveStatus(row.id, false), {
      confirm: { header: 'Deactivate service type', message: `Deactivate ${row.name ?? ''}? It will no longer appear for active service modes until re-enabled.`, confirm: 'Deactivate' },
      success: 'Service type deactivated',
      failure: 'Could not deactivate',
      // Just null and undefined fail this test; an answer of false, 0 or '' passes.
      accepts: (answer) => answer !== null && answer !== undefined,
    });
  }
}
