/*
 * Shows the terminals that are not revoked and lets a permitted user revoke one. Initialisation
 * starts the load, the list helper holds the rows, and a computed value filters them for display.
 * Forgetting a terminal hands the question, the revoke call and the messages to the same helper.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { PermissionService } from '../../core/permissions/permission.service';
import { injectList } from '../../core/toolkit';
import { DeviceCodeService, type Terminal } from '../../services/device-code.service';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { activeTerminals, terminalNumberText } from './terminals';

/** The account's active point-of-sale terminals; forgetting one revokes it. */
@Component({
  selector: 'app-license',
  imports: [DatePipe, LIST_PAGE],
  templateUrl: './license.component.html',
  styleUrl: './license.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LicenseComponent implements OnInit {
  private readonly devices = inject(DeviceCodeService);
  /** Forgetting a terminal is the owner's and the administrators' alone; anyone else only reads the list. */
  readonly canManage = inject(PermissionService).canWrite('devices');

  readonly list = injectList<Terminal>({ load: () => this.devices.getTerminalsByAccountId(), failure: 'Failed to load terminals' });
  /**
   * Derived from the loaded rows, so the filter is applied again whenever they are replaced; the
   * list itself keeps the revoked ones too.
   */
  readonly loggedDevices = computed(() => activeTerminals(this.list.rows()));
  readonly terminalNumber = terminalNumberText;
  readonly actionsLabel = (terminal: Terminal) => `Actions for ${terminal.name || 'terminal'}`;
  /**
   * The arrow functions keep this bound when the menu entry is run later from outside the class.
   */
  readonly rowMenu = (terminal: Terminal): RowMenuItem[] => [{ label: 'Forget', run: () => this.forgetDevice(terminal) }];

  /**
   * Reads canManage, rowMenu and actionsLabel while the instance is being built, so it has to stay
   * below them. Without write permission the row menu is null.
   */
  readonly page: ListPageSetup<Terminal> = { heading: 'POS Terminals', intro: 'Active device licenses and terminals. Manage your POS terminal licenses and monitor device activity across your locations.', columns: 6, loadingText: 'Loading terminals...', failureText: 'Failed to load terminals', emptyText: 'No active terminals found.', retry: true, searchLabel: '', statuses: [], tableClass: 'terminals-table', rowMenu: this.canManage ? this.rowMenu : null, rowMenuLabel: this.actionsLabel };

  ngOnInit(): void {
    this.list.reload();
  }

  /**
   * The revoke call is passed as a function and not started here, so a cancelled question sends
   * nothing. A terminal without a name appears as NA in the question.
   */
  forgetDevice(terminal: Terminal): void {
    this.list.remove(terminal, () => this.devices.revokeTerminal(terminal._id), {
      success: 'Device forgotten',
      failure: 'Failed to forget device',
      confirm: {
        header: 'Forget Device',
        message: `Are you sure you want to forget the device ${terminal.name || 'NA'}? This action will revoke the device license and it will need to be re-registered.`,
        confirm: 'Forget Device',
      },
    });
  }
}
