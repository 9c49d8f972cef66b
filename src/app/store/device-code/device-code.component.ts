/*
 * Lists the account's device codes and lets a login with write permission create, edit, delete,
 * inspect and copy them. The list helper holds the loaded rows, and deviceCodes narrows them by
 * the chosen locations, the status and a shared clock value. Creating and editing use one form and
 * end in the same create request, after which the list is loaded again. The details panel has its
 * own load, keyed by an id that must be set before the load starts.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeOutline, copyOutline, phonePortraitOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { PermissionService } from '../../core/permissions/permission.service';
import { storeFeature } from '../../core/state/reducers';
import { injectList, injectLoad, injectModal, injectSave } from '../../core/toolkit';
import { type DeviceCode, DeviceCodeService, type GeneratedDeviceCode } from '../../services/device-code.service';
import { AccountLocationComponent } from '../../shared/account-location/account-location.component';
import type { AccountLocationSelection } from '../../shared/account-location/location-selection';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { codeGroups, DEVICE_CODE_STATUSES, type DeviceCodeDetails, deviceCodeStatus, filterDeviceCodes, readDeviceCodeDetails, type StatusFilter } from './device-codes';

/** The account's device login codes: made for a named device at a location, shown, copied and deleted. */
@Component({
  selector: 'app-device-code',
  imports: [ReactiveFormsModule, DatePipe, IonIcon, IonPopover, IonSpinner, LIST_PAGE],
  templateUrl: './device-code.component.html',
  styleUrl: './device-code.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceCodeComponent implements OnInit {
  private readonly devices = inject(DeviceCodeService);
  private readonly alert = inject(AlertService);
  private readonly modals = injectModal();
  private readonly clipboard = inject(Clipboard);
  /** Making, reading and deleting codes are the owner's and the administrators' alone; anyone else sees the list. */
  readonly canManage = inject(PermissionService).canWrite('devices');

  readonly statuses = DEVICE_CODE_STATUSES;
  /**
   * The empty initial value lets the computed signals and ngOnInit read an array at once, before
   * the store has emitted.
   */
  readonly stores = toSignal(inject(Store).select(storeFeature.selectLocations), { initialValue: [] });
  /**
   * Null for no stores as well as for several; only a sole store can be filled in for the user.
   */
  readonly singleStore = computed(() => (this.stores().length === 1 ? this.stores()[0] : null));

  readonly list = injectList<DeviceCode>({ load: () => this.devices.getDeviceCodesByAccount(), failure: 'Failed to load device codes' });
  readonly selectedLocationIds = signal<string[]>([]);
  readonly selectedLocationText = signal('All');
  readonly selectedStatus = signal<StatusFilter>('All');
  /** The time the statuses are read against, taken at each load. */
  private readonly now = signal(Date.now());
  /**
   * Filtering happens on the rows already loaded, so a new location or status choice needs no
   * request. Since now is a signal too, each reload also judges the statuses afresh.
   */
  readonly deviceCodes = computed(() =>
    filterDeviceCodes(this.list.rows(), { locationIds: this.selectedLocationIds(), locationCount: this.stores().length, status: this.selectedStatus() }, this.now()),
  );

  readonly deviceCodeForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    locationId: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * Takes the form as it is constructed, so this field must stay below deviceCodeForm.
   */
  readonly save = injectSave({ form: this.deviceCodeForm, question: { header: 'Leave this device code?', message: 'The device code is not created yet.' } });
  readonly isModalOpen = signal(false);
  /** The row whose Edit opened the form; none in create mode. */
  readonly editingDeviceCode = signal<DeviceCode | null>(null);

  readonly isDetailPanelOpen = signal(false);
  readonly details = signal<DeviceCodeDetails | null>(null);
  readonly detailTitle = signal('');
  readonly codeSegments = computed(() => codeGroups(this.details()?.code ?? ''));
  /** The code the details panel shows; opening another drops the answer for the one before. */
  private detailsId = '';
  /**
   * The request reads detailsId when the load runs, not when this field is created, which lets one
   * loader serve whichever row is opened.
   */
  private readonly detailsLoad = injectLoad(
    () => this.devices.getDeviceCodeById(this.detailsId).pipe(take(1)),
    (outcome) => {
      // After a failure the details stay null and the title keeps the row's name.
      if (!outcome.ok) return;
      const details = readDeviceCodeDetails(outcome.value);
      this.details.set(details);
      // A nameless answer leaves the title that openDeviceCodeDetails took from the row.
      if (details?.name) this.detailTitle.set(details.name);
    },
    { failure: 'Failed to load device code details' },
  );
  readonly detailsLoading = this.detailsLoad.loading;

  readonly opens = () => this.canManage;
  readonly actionsLabel = (code: DeviceCode) => `Actions for ${code.name || 'device code'}`;
  readonly rowMenu = (code: DeviceCode): RowMenuItem[] => [
    { label: 'Edit', run: () => this.editDeviceCode(code) },
    { label: 'Delete', run: () => this.deleteDeviceCode(code) },
  ];

  /**
   * Field initialisers run in order, so opens, rowMenu and actionsLabel must be declared above
   * this. Without canManage the row menu is null, which withholds Edit and Delete.
   */
  readonly page: ListPageSetup<DeviceCode> = { heading: 'Device Codes', intro: 'Manage and view device codes for your POS terminals. Monitor device code assignments and configurations across your locations.', loadingText: 'Loading device codes...', failureText: 'Failed to load device codes', emptyText: 'No device codes found.', retry: true, searchLabel: '', statuses: [], opens: this.opens, rowMenu: this.canManage ? this.rowMenu : null, rowMenuLabel: this.actionsLabel };

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'close-outline': closeOutline, 'copy-outline': copyOutline, 'phone-portrait-outline': phonePortraitOutline });
  }

  /**
   * A sole store is selected and named. With several, all their ids are selected while the text
   * keeps its initial "All"; with none, the selection stays empty. The filter is set before the
   * first load.
   */
  ngOnInit(): void {
    const stores = this.stores();
    if (stores.length === 1) {
      this.selectedLocationIds.set([stores[0]._id]);
      this.selectedLocationText.set(stores[0].name ?? 'All');
    } else if (stores.length > 1) {
      this.selectedLocationIds.set(stores.map((s) => s._id));
    }
    this.getAllDeviceCodes();
  }

  /**
   * The clock is moved on with the reload, so a code that expired since the last load is judged by
   * the present time.
   */
  getAllDeviceCodes(): void {
    this.now.set(Date.now());
    this.list.reload();
  }

  /**
   * Uses the same clock value as the filter, so a row's status and the status it is filtered by
   * can't drift apart between loads.
   */
  status(code: DeviceCode): string {
    return deviceCodeStatus(code, this.now());
  }

  async openLocationModal(): Promise<void> {
    const { data } = await this.modals.open<AccountLocationSelection>({
      component: AccountLocationComponent,
      cssClass: 'account-location-modal',
      mode: 'ios',
      componentProps: { stores: this.stores(), initialSelectedIds: this.selectedLocationIds() },
      htmlAttributes: { 'aria-label': 'Select location' },
    });
    // Closing the dialog without an answer keeps the earlier selection; an answer without an id
    // array counts as no locations.
    if (!data) return;
    const ids = Array.isArray(data.selectedLocationIds) ? data.selectedLocationIds : [];
    this.selectedLocationIds.set([...ids]);
    // An empty selection reads "All", one id reads as its store's name, and two ids read "2
    // locations", even when the account has just those two.
    if (ids.length === 0) this.selectedLocationText.set('All');
    else if (ids.length === 1) this.selectedLocationText.set(this.stores().find((s) => s._id === ids[0])?.name || 'All');
    else this.selectedLocationText.set(`${ids.length} locations`);
  }

  onStatusChange(status: StatusFilter): void {
    this.selectedStatus.set(status);
  }

  createDeviceCode(): void {
    if (!this.canManage) return;
    this.editingDeviceCode.set(null);
    // A sole store is preselected. Otherwise the id is empty, which the required validator rejects
    // until a location is chosen.
    this.deviceCodeForm.reset({ name: '', locationId: this.singleStore()?._id ?? '' });
    this.isModalOpen.set(true);
  }

  /** A generated code never changes: its Update makes a new code with the edited name and location. */
  editDeviceCode(code: DeviceCode): void {
    this.editingDeviceCode.set(code);
    this.deviceCodeForm.reset({ name: code.name ?? '', locationId: code.locationId?._id ?? '' });
    this.isModalOpen.set(true);
  }

  /**
   * A refused leave returns early, with the form still open and its values untouched.
   */
  async closeModal(): Promise<void> {
    if (!(await this.save.canLeave())) return;
    this.dropForm();
  }

  /**
   * Closes without asking, which is why a successful save calls this and not closeModal. Clearing
   * the edited row returns the form to create mode.
   */
  private dropForm(): void {
    this.isModalOpen.set(false);
    this.editingDeviceCode.set(null);
    this.deviceCodeForm.reset({ name: '', locationId: '' });
  }

  onCreateSubmit(): void {
    if (this.deviceCodeForm.invalid) return;
    const { name, locationId } = this.deviceCodeForm.getRawValue();
    // The same request serves create and edit: the row being edited is not consulted, so its old
    // code is left in place beside the new one.
    this.save.submit(() => this.devices.createDeviceCode({ name, locationId }), {
      success: 'Device code created successfully',
      failure: 'Failed to create device code',
      // A null answer, or one without a code, does not count as a created code even though the
      // request itself succeeded.
      accepts: (answer: GeneratedDeviceCode | null) => !!answer?.code,
      accepted: () => {
        this.dropForm();
        this.getAllDeviceCodes();
      },
    });
  }

  /** A paired code is deleted by revoking its terminal, after a question; any other at once. */
  deleteDeviceCode(code: DeviceCode): void {
    if (!code._id) return this.alert.toast('Invalid device code', true);
    const terminalId = code.terminalId?._id;
    // Both conditions are needed, because revoking takes the terminal's id; a paired code without
    // one goes to the plain delete below.
    if (this.status(code) === 'Paired' && terminalId) {
      this.list.remove(code, () => this.devices.revokeDeviceCode(terminalId), {
        success: 'Terminal revoked',
        failure: 'Failed to revoke terminal',
        confirm: {
          header: 'Delete Device Code',
          message: `Are you sure you want to delete the device code ${code.name || 'this device code'}? This action cannot be undone.`,
          confirm: 'Delete',
        },
      });
    } else {
      this.list.remove(code, () => this.devices.deleteDeviceCode(code._id), { success: 'Device code deleted successfully', failure: 'Failed to delete device code' });
    }
  }

  openDeviceCodeDetails(code: DeviceCode): void {
    if (!code._id || !this.canManage) return;
    // Cleared before the new load, so the previous code never shows under the new row's title.
    this.details.set(null);
    this.detailTitle.set(code.name || '-');
    this.isDetailPanelOpen.set(true);
    // Must come before load, which reads this id to build its request.
    this.detailsId = code._id;
    this.detailsLoad.load();
  }

  closeDetailPanel(): void {
    // The load is dropped before the panel is emptied; an answer handled after that would fill the
    // details and title again.
    this.detailsLoad.skip();
    this.isDetailPanelOpen.set(false);
    this.details.set(null);
    this.detailTitle.set('');
  }

  /** Copies the code as it reads (blanks where it had dashes); the copy command stands in when the clipboard refuses. */
  async copyDeviceCode(): Promise<void> {
    const text = this.details()?.code ?? '';
    if (!text) return this.alert.toast('No code to copy', true);
    try {
      // Where the browser offers no clipboard object, this line throws inside the try as well, so
      // that case and a refused write both reach the copy command.
      await navigator.clipboard.writeText(text);
      this.alert.showSuccess('Code copied to clipboard');
    } catch {
      if (this.clipboard.copy(text)) this.alert.showSuccess('Code copied to clipboard');
      else this.alert.toast('Failed to copy code', true);
    }
  }
}
